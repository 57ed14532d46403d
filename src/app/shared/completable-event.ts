/** Completes the pull-to-refresh or endless-scroll control that started a load; nothing without one. */
export function completeEvent(event: Event | undefined): void {
  const control = event?.target as { complete?: () => unknown } | null | undefined;
  void Promise.resolve(control?.complete?.()).catch(() => undefined);
}
