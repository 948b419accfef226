import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The frame of an NFT page: the way back to the profile, the page's heading, and the page's own content. */
@Component({
  selector: 'app-nft-page-frame',
  imports: [RouterLink],
  templateUrl: './nft-page-frame.component.html',
  styleUrl: './nft-page-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NftPageFrameComponent {
  readonly heading = input.required<string>();
}
