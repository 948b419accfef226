import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { RaceInfo } from '../records';

/** The next race of one class. */
@Injectable({ providedIn: 'root' })
export class RacesV2Service extends BaseService {
  static readonly racesV2DetailListPath = '/races/game/next/{race_identifier}/info';

  /** `raceIdentifier`: a race class, or a race hash when the fuel screen was opened from a race card. */
  racesV2DetailListResponse(raceIdentifier: string): Observable<HttpResponse<RaceInfo>> {
    return this.send({
      method: 'GET',
      path: RacesV2Service.racesV2DetailListPath,
      pathParams: { race_identifier: raceIdentifier },
    });
  }
  racesV2DetailList(raceIdentifier: string): Observable<RaceInfo> {
    return bodyOf(this.racesV2DetailListResponse(raceIdentifier));
  }
}
