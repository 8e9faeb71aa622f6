import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The component library's modal controller, app-wide, but in the code of the screens that open a
 * modal: provided at the start, it would bring the modal's code into the start's script.
 */
@Injectable({ providedIn: 'root' })
export class AppModals extends ModalController {}
