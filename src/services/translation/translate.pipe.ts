import { Pipe, PipeTransform, inject } from '@angular/core';
import { TextValues, TranslateService } from './translate.service';

/** Impure on purpose: it reads the table signal on every binding update. */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(key: string | null | undefined, values?: TextValues): string {
    return key ? this.translate.instant(key, values) : '';
  }
}
