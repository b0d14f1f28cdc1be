import { Pipe, type PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Server markup for `[innerHTML]`: scripts, frames, event handlers and script addresses are
 * removed, text, formatting, pictures and links stay. The answer is plain sanitised text, never
 * a trusted value, so Angular's own binding check still applies on top.
 */
@Pipe({ name: 'html' })
export class HtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): string {
    return value ? (this.sanitizer.sanitize(SecurityContext.HTML, value) ?? '') : '';
  }
}
