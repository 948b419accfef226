import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, model } from '@angular/core';
import { ControlContainer, FormsModule } from '@angular/forms';

/**
 * The one-time code field of the account and authenticator forms: its label, and a wide numeric input named
 * "code" that the form around it counts among its controls. `filledMark` gives the field the "filled" look once
 * something is typed.
 */
@Component({
  selector: 'app-code-field',
  imports: [FormsModule],
  templateUrl: './code-field.component.html',
  styleUrl: './code-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The input joins the form of the page, as if it stood in the page's own template.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class CodeFieldComponent {
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly code = model('');
  readonly filledMark = input(false, { transform: booleanAttribute });
  readonly minLength = input<number | null>(null);
  readonly maxLength = input<number | null>(null);
}
