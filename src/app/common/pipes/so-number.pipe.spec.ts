import { formatNumber, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';

import { SoNumberPipe } from './so-number.pipe';

describe('SoNumberPipe', () => {
  const pipe = new SoNumberPipe();

  // Its blanks are plain spaces (U+0020): the groups come from English commas replaced one for one.
  it.each([
    { value: undefined, isCurrency: false, text: '-' },
    { value: null, isCurrency: true, text: '-' },
    { value: 0, isCurrency: true, text: '0.00 €' },
    { value: 123456, isCurrency: true, text: '1 234.56 €' },
    { value: -123456, isCurrency: true, text: '-1 234.56 €' },
    { value: 1000, isCurrency: false, text: '1 000' },
    { value: 1234567.5, isCurrency: false, text: '1 234 567.5' },
    { value: 2.34567, isCurrency: false, text: '2.346' },
  ])('$value (currency: $isCurrency) gives "$text"', ({ value, isCurrency, text }) => {
    expect(pipe.transform(value, isCurrency)).toBe(text);
  });
});

describe('French amounts', () => {
  beforeAll(() => registerLocaleData(localeFr, 'fr'));

  // Screens format amounts with "fr": Angular's data separates thousands with a narrow no-break space.
  it.each([
    { value: 1234.56, digits: '1.0-1', text: '1\u202f234,6' },
    { value: 1234567, digits: '1.2-2', text: '1\u202f234\u202f567,00' },
    { value: 0.5, digits: '1.1-2', text: '0,5' },
  ])('$value with "$digits" gives "$text"', ({ value, digits, text }) => {
    expect(formatNumber(value, 'fr', digits)).toBe(text);
  });
});
