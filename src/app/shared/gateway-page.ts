import { Directive, Input, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GatewayModalInputs } from '../models/gateway-modal-inputs';
import { Gateway, gatewayPageUrl } from './gateway-page-url';

/**
 * What the two gateway pages share: the inputs their opener sets (plain properties, which
 * the modal controller assigns after construction) and the frame's address built from them.
 */
@Directive()
export abstract class GatewayPage implements GatewayModalInputs, OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modals = inject(ModalController);

  @Input() type_ttc_price = '';
  @Input() going_order_uuid = '';

  protected readonly URL = signal<SafeResourceUrl | undefined>(undefined);

  protected abstract readonly gateway: Gateway;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const address = gatewayPageUrl(this.gateway, this.going_order_uuid);
    // Trusted only once it is known to be the rider API's own page for this booking.
    if (address) this.URL.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  async closeModal(): Promise<void> {
    await this.modals.dismiss({ dismissed: true }).catch(() => undefined);
  }
}
