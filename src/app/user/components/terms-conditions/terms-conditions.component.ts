import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The terms and conditions, as fixed content, with the way back to the home page. */
@Component({
  selector: 'app-terms-conditions',
  imports: [RouterLink],
  templateUrl: './terms-conditions.component.html',
  styleUrl: './terms-conditions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsConditionsComponent {}
