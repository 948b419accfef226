import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Reads one language's dictionary: prefix, language code, suffix. */
export class DictionaryLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    readonly prefix: string,
    readonly suffix: string,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${this.prefix}${lang}${this.suffix}`);
  }
}

/** The dictionaries under "./assets/i18n/", relative to the page base. */
export function createTranslateLoader(http: HttpClient): DictionaryLoader {
  return new DictionaryLoader(http, './assets/i18n/', '.json');
}

/** The same dictionaries, by their absolute folder. */
export function HttpLoaderFactory(http: HttpClient): DictionaryLoader {
  return new DictionaryLoader(http, '/assets/i18n/', '.json');
}
