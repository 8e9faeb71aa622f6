import { NavStack } from '../models/nav-stack';

/** The navigation host's element as the app's navigation stack. */
export class IonNavStack extends NavStack {
  constructor(protected readonly steps: HTMLIonNavElement) {
    super();
  }
}
