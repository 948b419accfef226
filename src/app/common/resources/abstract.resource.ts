import type { BaseService } from '../../api/base-service';
import type { HttpService } from '../services/http.service';

/** Base of the resource classes: keeps the HTTP service and the REST client objects its subclasses call. */
export abstract class AbstractResource<
  Api extends BaseService = BaseService,
  UserApi extends BaseService = BaseService,
> {
  constructor(
    protected readonly httpService: HttpService,
    protected readonly api: Api,
    protected readonly userApi: UserApi,
  ) {}
}
