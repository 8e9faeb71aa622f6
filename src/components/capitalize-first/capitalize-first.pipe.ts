import { Pipe, PipeTransform } from '@angular/core';

/** "courses" → "Courses"; the rest of the text stays as it is. */
@Pipe({ name: 'capitalizeFirst' })
export class CapitalizeFirstPipe implements PipeTransform {
  transform(text: string): string {
    return text.charAt(0).toLocaleUpperCase() + text.slice(1);
  }
}
