/*
 * Sends the requests for owned assets, the showroom and purchases through the inherited `send`.
 * Each operation is a pair: the `...Response` method builds the request and gives the whole
 * HttpResponse, and its partner runs that through `bodyOf` for callers who need just the typed
 * body. A change to a verb, path or body therefore belongs in the `...Response` half, and the
 * partner follows.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type {
  BoughtItem,
  BundlePurchaseRequest,
  CarsMine,
  PurchaseRequest,
  Showroom,
} from '../records/assets';

/** The player's assets, the showroom and the purchases of cars, racers and bundles. */
@Injectable({ providedIn: 'root' })
export class CarsService extends BaseService {
  static readonly carsMineListPath = '/races/me/assets';
  static readonly carsShowroomListPath = '/races/assets/list';
  static readonly carsBuyListPath = '/races/assets/buy';

  carsMineListResponse(): Observable<HttpResponse<CarsMine>> {
    return this.send({ method: 'GET', path: CarsService.carsMineListPath });
  }
  carsMineList(): Observable<CarsMine> {
    return bodyOf(this.carsMineListResponse());
  }

  carsShowroomListResponse(): Observable<HttpResponse<Showroom>> {
    return this.send({ method: 'GET', path: CarsService.carsShowroomListPath });
  }
  carsShowroomList(): Observable<Showroom> {
    return bodyOf(this.carsShowroomListResponse());
  }

  /**
   * A POST that buys, despite `List` in its name; the list is the answer, typed as the items
   * bought.
   */
  carsBuyListResponse(carModel: PurchaseRequest): Observable<HttpResponse<BoughtItem[]>> {
    return this.send({ method: 'POST', path: CarsService.carsBuyListPath, body: carModel });
  }
  carsBuyList(carModel: PurchaseRequest): Observable<BoughtItem[]> {
    return bodyOf(this.carsBuyListResponse(carModel));
  }

  /**
   * The answer is typed `unknown`, so callers must narrow it before reading a field.
   */
  packageBuyResponse(packagem: BundlePurchaseRequest): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: '/races/package/buy', body: packagem });
  }
  packageBuyList(packagem: BundlePurchaseRequest): Observable<unknown> {
    return bodyOf(this.packageBuyResponse(packagem));
  }

  /**
   * Takes the same `PurchaseRequest` as the car purchase, so the path alone marks this as a racer
   * purchase.
   */
  racerBuyListResponse(carModel: PurchaseRequest): Observable<HttpResponse<BoughtItem[]>> {
    return this.send({ method: 'POST', path: '/races/avatar/buy', body: carModel });
  }
  racerBuyList(carModel: PurchaseRequest): Observable<BoughtItem[]> {
    return bodyOf(this.racerBuyListResponse(carModel));
  }
}
