import { AbstractModel } from '../../common/models/abstract.model';

/** The legacy user record of the token sign-in; not the stored player record. */
export class Identity extends AbstractModel {
  id?: number | string;
  email?: string;

  constructor(data: Partial<Pick<Identity, 'id' | 'email'>> = {}) {
    super();
    this.id = data.id;
    this.email = data.email;
  }
}
