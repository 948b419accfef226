/*
 * Copies the five fields of a token credential out of a plain object; a field absent from the
 * data, or a call without an argument, leaves undefined values.
 */
import { AbstractModel } from '../../common/models/abstract.model';

/** The legacy signed-token credential. */
export class Token extends AbstractModel {
  access?: string;
  expires_in?: number;
  refresh_token?: string;
  scope?: string;
  token_type?: string;

  constructor(
    data: Partial<Pick<Token, 'access' | 'expires_in' | 'refresh_token' | 'scope' | 'token_type'>> = {},
  ) {
    super();
    this.access = data.access;
    this.expires_in = data.expires_in;
    this.refresh_token = data.refresh_token;
    this.scope = data.scope;
    this.token_type = data.token_type;
  }
}
