import { Directive, input } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular';
import { Lesson } from '../../models/lesson';

/** Base of every lesson page screen: it records itself as the lesson's visible page. */
@Directive()
export abstract class LessonPage implements ViewDidEnter {
  readonly header = input<string>();
  readonly name = input.required<string>();
  readonly lesson = input.required<Lesson>();

  ionViewDidEnter(): void {
    this.lesson().setCurrentPage(this.name());
  }
}
