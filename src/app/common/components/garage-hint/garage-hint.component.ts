import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The fuel editors' nudge to the garage: more cars, more chances in one race. */
@Component({
  selector: 'app-garage-hint',
  imports: [RouterLink],
  template: `
    <img src="/assets/base/images/tankovanie/hint-icon.svg" alt="" />
    <div class="texts">
      <h2>Buy more, win more</h2>
      <p>
        Buy more cars in your Garage, unlock a Rare car and increase your winning chances by playing with more
        cars in one race!
      </p>
    </div>
    <a class="go" routerLink="/car/nft-market">Go to garage</a>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 14px;
      padding: 16px;
      margin-bottom: 16px;
      border: 1px solid var(--rx-line, #2a2a44);
      border-radius: 16px;
      background: var(--rx-panel, #12121f);
    }
    img {
      width: 36px;
      height: 36px;
    }
    .texts {
      flex: 1 1 260px;
    }
    h2 {
      margin: 0 0 4px;
      font-size: 0.95rem;
      letter-spacing: 0.08em;
      text-transform: uppercase;
    }
    p {
      margin: 0;
      color: var(--rx-muted, #9a9ab5);
    }
    .go {
      padding: 8px 14px;
      border: 1px solid rgb(255 255 255 / 18%);
      border-radius: 999px;
      color: inherit;
      font-weight: 600;
      text-decoration: none;
    }
    .go:focus-visible {
      outline: 2px solid var(--rx-accent, #e0307a);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GarageHintComponent {}
