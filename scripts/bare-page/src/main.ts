// A measuring fixture, not part of the app: the same Angular and Ionic versions as the app, one page of twelve
// cards, zoneless like the app. `npm run lighthouse` builds it and measures it beside the app's pages.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'app-bare',
  imports: [
    IonApp,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
  ],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Bare page</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        @for (card of cards; track card) {
          <ion-card>
            <ion-card-header>
              <ion-card-subtitle>Card {{ card }}</ion-card-subtitle>
              <ion-card-title>Race class {{ card }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>Starts in {{ card * 30 }} s, entry fee {{ card * 10 }} QEV.</ion-card-content>
          </ion-card>
        }
      </ion-content>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BareComponent {
  readonly cards = Array.from({ length: 12 }, (_, index) => index + 1);
}

bootstrapApplication(BareComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error: unknown) => console.error(error));
