import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/** The formatters work in English notation; the groups are then separated by blanks. */
const NOTATION = 'en-US';

/**
 * A number for display, its thousands separated by blanks and a point before the decimals:
 * 1234567.5 gives "1 234 567.5"; as a sum in cents (isCurrency) 123456 gives "1 234.56 €".
 */
@Pipe({ name: 'soNumber' })
export class SoNumberPipe implements PipeTransform {
  private readonly currency = new CurrencyPipe(NOTATION, 'EUR');
  private readonly decimal = new DecimalPipe(NOTATION);

  transform(value: number | null | undefined, isCurrency = false): string {
    if (value === null || value === undefined) {
      return '-';
    }
    let text: string;
    if (isCurrency) {
      const formatted = this.currency.transform(value / 100, 'EUR', 'symbol', '1.2-2', NOTATION) ?? '';
      const sign = formatted.startsWith('-') ? '-' : '';
      text = `${sign}${formatted.slice(sign.length).replace(/^€/, '')} €`;
    } else {
      text = this.decimal.transform(value, '1.0-3', NOTATION) ?? '';
    }
    return text.replace(/,/g, ' ');
  }
}
