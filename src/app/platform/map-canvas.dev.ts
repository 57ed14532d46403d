import { styleColor } from '../shared/map-style';
import { LatLng } from './maps';

const TILE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
const MAX_LATITUDE = 85.05112878;

/** A place drawn as a labelled dot. */
export interface CanvasPlace {
  name: string;
  position: LatLng;
  types: string[];
}

export interface MapCanvasOptions {
  center: LatLng;
  zoom: number;
  /** Pans and zooms with pointer, wheel and pinch. */
  interactive: boolean;
}

export interface CameraListener {
  moveStart(): void;
  move(): void;
  moveEnd(): void;
}

/** Web Mercator pixel coordinates of the whole world at `zoom`. */
export function project(position: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: { x: number; y: number }, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const lng = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

const COLOURS = {
  land: styleColor('landscape.man_made', 'geometry.fill', '#dde2e3'),
  minorRoad: styleColor('road.local', 'geometry.fill', '#ffffff'),
  majorRoad: styleColor('road.highway', 'geometry.fill', '#c1d1d6'),
  label: styleColor('road', 'labels.text.fill', '#41626b'),
  station: styleColor('transit.station', 'labels.text.fill', '#008cb5'),
  airport: styleColor('transit.line', 'geometry.fill', '#b4cbd4'),
  place: styleColor('poi', 'labels.text.fill', '#588ca4'),
};

/**
 * The development map: drawn by the app itself on a canvas, with a grid for streets,
 * the emulator's places as labelled dots and an optional route line. No outside script.
 */
export class MapCanvas {
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly resizeObserver?: ResizeObserver;
  private center: LatLng;
  private zoom: number;
  private places: CanvasPlace[] = [];
  private route?: { path: LatLng[]; colour: string };
  /** Kept so a resize frames the same points again. */
  private fitted?: { points: LatLng[]; padding: number };
  private listener?: CameraListener;
  private moving = false;
  private wheelTimer?: ReturnType<typeof setTimeout>;
  private animation?: { frame: number; done: () => void };
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private lastPinch?: number;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly host: HTMLElement,
    options: MapCanvasOptions,
  ) {
    this.center = options.center;
    this.zoom = clampZoom(options.zoom);
    this.canvas = host.ownerDocument.createElement('canvas');
    this.canvas.className = 'dev-map-canvas';
    Object.assign(this.canvas.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      touchAction: 'none',
      display: 'block',
    });
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
    host.appendChild(this.canvas);
    this.context = this.canvas.getContext('2d');
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => (this.fitted ? this.frame(this.fitted) : this.draw()));
      this.resizeObserver.observe(host);
    }
    if (options.interactive) this.listenToGestures();
    this.draw();
  }

  get camera(): { center: LatLng; zoom: number } {
    return { center: { ...this.center }, zoom: this.zoom };
  }

  onCamera(listener: CameraListener): void {
    this.listener = listener;
  }

  setPlaces(places: CanvasPlace[]): void {
    this.places = places;
    this.draw();
  }

  setRoute(path: LatLng[], colour: string): void {
    this.route = { path, colour };
    this.draw();
  }

  /** Shows all the points with a margin, as a drawn route frames itself. */
  fitBounds(points: LatLng[], padding = 32): void {
    if (points.length === 0) return;
    this.fitted = { points, padding };
    this.frame(this.fitted);
  }

  private frame({ points, padding }: { points: LatLng[]; padding: number }): void {
    const { width, height } = this.size();
    const usableWidth = Math.max(1, width - 2 * padding);
    const usableHeight = Math.max(1, height - 2 * padding);
    let zoom = MAX_ZOOM;
    for (; zoom > MIN_ZOOM; zoom -= 0.25) {
      const projected = points.map((point) => project(point, zoom));
      const spanX = Math.max(...projected.map((p) => p.x)) - Math.min(...projected.map((p) => p.x));
      const spanY = Math.max(...projected.map((p) => p.y)) - Math.min(...projected.map((p) => p.y));
      if (spanX <= usableWidth && spanY <= usableHeight) break;
    }
    const projected = points.map((point) => project(point, zoom));
    const middle = {
      x: (Math.max(...projected.map((p) => p.x)) + Math.min(...projected.map((p) => p.x))) / 2,
      y: (Math.max(...projected.map((p) => p.y)) + Math.min(...projected.map((p) => p.y))) / 2,
    };
    this.zoom = zoom;
    this.center = unproject(middle, zoom);
    this.draw();
  }

  /** Flies the camera there, telling the listener as a gesture would. */
  animateTo(center: LatLng, zoom: number, durationMs = 700): Promise<void> {
    this.stopAnimation();
    const from = { ...this.center };
    const fromZoom = this.zoom;
    const toZoom = clampZoom(zoom);
    const started = performance.now();
    this.beginMove();
    return new Promise<void>((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        this.center = { lat: from.lat + (center.lat - from.lat) * eased, lng: from.lng + (center.lng - from.lng) * eased };
        this.zoom = fromZoom + (toZoom - fromZoom) * eased;
        this.draw();
        this.listener?.move();
        if (t < 1) {
          this.animation = { frame: requestAnimationFrame(step), done: resolve };
          return;
        }
        this.animation = undefined;
        this.endMove();
        resolve();
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  remove(): void {
    this.stopAnimation();
    clearTimeout(this.wheelTimer);
    this.resizeObserver?.disconnect();
    for (const cleanup of this.cleanups) cleanup();
    this.canvas.remove();
  }

  private listenToGestures(): void {
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ) => {
      this.canvas.addEventListener(type, handler, options);
      this.cleanups.push(() => this.canvas.removeEventListener(type, handler, options));
    };
    on('pointerdown', (event) => {
      this.stopAnimation();
      this.canvas.setPointerCapture?.(event.pointerId);
      this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      this.lastPinch = this.pinchDistance();
    });
    on('pointermove', (event) => {
      const previous = this.pointers.get(event.pointerId);
      if (!previous) return;
      const current = { x: event.clientX, y: event.clientY };
      this.pointers.set(event.pointerId, current);
      if (this.pointers.size >= 2) {
        const distance = this.pinchDistance();
        if (distance && this.lastPinch) this.zoomBy(Math.log2(distance / this.lastPinch));
        this.lastPinch = distance;
        return;
      }
      const dx = current.x - previous.x;
      const dy = current.y - previous.y;
      if (dx === 0 && dy === 0) return;
      this.beginMove();
      const middle = project(this.center, this.zoom);
      this.center = unproject({ x: middle.x - dx, y: middle.y - dy }, this.zoom);
      this.draw();
      this.listener?.move();
    });
    const release = (event: PointerEvent) => {
      if (!this.pointers.delete(event.pointerId)) return;
      this.lastPinch = this.pinchDistance();
      if (this.pointers.size === 0) this.endMove();
    };
    on('pointerup', release);
    on('pointercancel', release);
    on(
      'wheel',
      (event) => {
        event.preventDefault();
        this.stopAnimation();
        this.zoomBy(-event.deltaY / 300);
        clearTimeout(this.wheelTimer);
        this.wheelTimer = setTimeout(() => this.endMove(), 250);
      },
      { passive: false },
    );
  }

  private zoomBy(delta: number): void {
    const zoom = clampZoom(this.zoom + delta);
    if (zoom === this.zoom) return;
    this.beginMove();
    this.zoom = zoom;
    this.draw();
    this.listener?.move();
  }

  private pinchDistance(): number | undefined {
    if (this.pointers.size < 2) return undefined;
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private beginMove(): void {
    if (this.moving) return;
    this.moving = true;
    this.listener?.moveStart();
  }

  private endMove(): void {
    if (!this.moving) return;
    this.moving = false;
    this.listener?.moveEnd();
  }

  private stopAnimation(): void {
    if (!this.animation) return;
    cancelAnimationFrame(this.animation.frame);
    const { done } = this.animation;
    this.animation = undefined;
    this.endMove();
    done();
  }

  private size(): { width: number; height: number } {
    return { width: this.host.clientWidth, height: this.host.clientHeight };
  }

  private draw(): void {
    const context = this.context;
    if (!context) return;
    const { width, height } = this.size();
    const ratio = globalThis.devicePixelRatio || 1;
    if (this.canvas.width !== Math.round(width * ratio) || this.canvas.height !== Math.round(height * ratio)) {
      this.canvas.width = Math.round(width * ratio);
      this.canvas.height = Math.round(height * ratio);
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.fillStyle = COLOURS.land;
    context.fillRect(0, 0, width, height);
    const middle = project(this.center, this.zoom);
    const origin = { x: middle.x - width / 2, y: middle.y - height / 2 };
    const toScreen = (position: LatLng) => {
      const point = project(position, this.zoom);
      return { x: point.x - origin.x, y: point.y - origin.y };
    };
    this.drawGrid(context, origin, width, height);
    context.font = '12px sans-serif';
    context.textBaseline = 'middle';
    for (const place of this.places) {
      const at = toScreen(place.position);
      if (at.x < -80 || at.y < -20 || at.x > width + 80 || at.y > height + 20) continue;
      const colour = place.types.includes('airport')
        ? COLOURS.airport
        : place.types.includes('train_station')
          ? COLOURS.station
          : COLOURS.place;
      context.fillStyle = colour;
      context.beginPath();
      context.arc(at.x, at.y, 5, 0, 2 * Math.PI);
      context.fill();
      if (this.zoom >= 11) {
        context.fillStyle = COLOURS.label;
        context.fillText(place.name, at.x + 8, at.y);
      }
    }
    // Over the places, so its two ends stay readable.
    if (this.route) this.drawRoute(context, this.route, toScreen);
  }

  /** Streets every tile-sixteenth, main roads every tile, whatever the zoom. */
  private drawGrid(context: CanvasRenderingContext2D, origin: { x: number; y: number }, width: number, height: number): void {
    const scale = 2 ** (this.zoom - Math.floor(this.zoom));
    for (const [step, colour, lineWidth] of [
      [(TILE / 16) * scale, COLOURS.minorRoad, 1],
      [TILE * scale, COLOURS.majorRoad, 3],
    ] as const) {
      context.strokeStyle = colour;
      context.lineWidth = lineWidth;
      context.beginPath();
      for (let x = -(origin.x % step); x <= width; x += step) {
        context.moveTo(x, 0);
        context.lineTo(x, height);
      }
      for (let y = -(origin.y % step); y <= height; y += step) {
        context.moveTo(0, y);
        context.lineTo(width, y);
      }
      context.stroke();
    }
  }

  private drawRoute(
    context: CanvasRenderingContext2D,
    route: { path: LatLng[]; colour: string },
    toScreen: (position: LatLng) => { x: number; y: number },
  ): void {
    if (route.path.length === 0) return;
    context.strokeStyle = route.colour;
    context.lineWidth = 4;
    context.lineJoin = 'round';
    context.lineCap = 'round';
    context.beginPath();
    route.path.forEach((position, i) => {
      const at = toScreen(position);
      if (i === 0) context.moveTo(at.x, at.y);
      else context.lineTo(at.x, at.y);
    });
    context.stroke();
    for (const [position, label] of [
      [route.path[0], 'A'],
      [route.path[route.path.length - 1], 'B'],
    ] as const) {
      const at = toScreen(position);
      context.fillStyle = route.colour;
      context.beginPath();
      context.arc(at.x, at.y, 9, 0, 2 * Math.PI);
      context.fill();
      context.fillStyle = '#ffffff';
      context.font = 'bold 11px sans-serif';
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillText(label, at.x, at.y);
      context.textAlign = 'start';
    }
  }
}

function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}
