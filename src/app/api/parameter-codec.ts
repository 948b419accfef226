import { HttpParameterCodec } from '@angular/common/http';

/**
 * Query keys and values by the URI-component rules: a plus sign travels as %2B and a blank as %20, and decoding
 * never turns a plus sign into a blank.
 */
export class ParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** The one codec every service uses. */
export const PARAMETER_CODEC = new ParameterCodec();
