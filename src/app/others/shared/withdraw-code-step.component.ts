import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { AuthenticatorStepComponent } from './authenticator-step.component';
import { WithdrawalFlow } from './withdrawal-flow';

/**
 * The code step of a withdrawal form, while its flow has it open: the code field bound to the flow, which tells
 * it that the withdrawal is under way and why the last try failed. `submitted` asks the form to send.
 */
@Component({
  selector: 'app-withdraw-code-step',
  imports: [AuthenticatorStepComponent],
  template: `
    @if (flow.stepOpen()) {
      <app-authenticator-step
        [(code)]="flow.authcode"
        [busy]="flow.sending()"
        [note]="flow.codeNote()"
        [summary]="summary()"
        (submitted)="submitted.emit($event)"
        (closed)="flow.close()"
      />
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawCodeStepComponent {
  protected readonly flow = inject(WithdrawalFlow);

  /** What is being withdrawn, for the dialog's description. */
  readonly summary = input('');
  readonly submitted = output<string>();
}
