import { Routes } from '@angular/router';

import { BUNDLE_CARD_ON_ITS_OWN } from './pages/home-bundle-detail/bundle-card-on-its-own';

/**
 * The user area: account and public pages. It is tried first for every address, so it answers only its own
 * paths and never claims the first segment of another area.
 */
export const userRoutes: Routes = [
  // The bare address (and /home, /user) opens the landing page.
  { path: '', pathMatch: 'full', redirectTo: '/user/welcome' },
  // Public pages, in the public site frame (fetched with the first of them).
  {
    path: '',
    loadComponent: () =>
      import('../shell/homepage-layout/homepage-layout.component').then((m) => m.HomepageLayoutComponent),
    children: [
      {
        // The landing page of the public site.
        path: 'welcome',
        loadComponent: () => import('./pages/home-page/home-page.component').then((m) => m.HomePageComponent),
      },
      {
        path: 'shop',
        loadComponent: () => import('./pages/home-shop/home-shop.component').then((m) => m.HomeShopComponent),
      },
      {
        path: 'bundles',
        loadComponent: () =>
          import('./pages/home-bundles/home-bundles.component').then((m) => m.HomeBundlesComponent),
      },
      {
        // The bundle card as a page of its own, with its default choice.
        path: 'bundle-detail',
        loadComponent: () =>
          import('./pages/home-bundle-detail/home-bundle-detail.component').then(
            (m) => m.HomeBundleDetailComponent,
          ),
        providers: [{ provide: BUNDLE_CARD_ON_ITS_OWN, useValue: true }],
      },
      {
        path: 'how-to',
        loadComponent: () => import('./pages/how-to/how-to.component').then((m) => m.HowToComponent),
      },
      {
        path: 'affiliate',
        loadComponent: () =>
          import('./pages/home-affiliate/home-affiliate.component').then((m) => m.HomeAffiliateComponent),
      },
      {
        path: 'competition',
        loadComponent: () =>
          import('./components/competition/competition.component').then((m) => m.CompetitionComponent),
      },
      {
        path: 'privacy-policy',
        loadComponent: () =>
          import('./components/privacy-policy/privacy-policy.component').then(
            (m) => m.PrivacyPolicyComponent,
          ),
      },
      {
        path: 'terms-conditions',
        loadComponent: () =>
          import('./components/terms-conditions/terms-conditions.component').then(
            (m) => m.TermsConditionsComponent,
          ),
      },
      {
        // Pages that no link names.
        path: 'credit-system',
        loadComponent: () =>
          import('./components/credit-system/credit-system.component').then((m) => m.CreditSystemComponent),
      },
      {
        path: 'welcome-page',
        loadComponent: () =>
          import('./components/welcome-page/welcome-page.component').then((m) => m.WelcomePageComponent),
      },
      {
        path: 'sign-in',
        loadComponent: () => import('./components/login/login.component').then((m) => m.LoginComponent),
      },
      {
        path: 'sign-up',
        loadComponent: () =>
          import('./components/signup-user/signup-user.component').then((m) => m.SignupUserComponent),
      },
      {
        path: 'sign-up/:id',
        loadComponent: () =>
          import('./components/signup-user/signup-user.component').then((m) => m.SignupUserComponent),
      },
      {
        path: 'referral/:id',
        loadComponent: () =>
          import('./components/signup-user/signup-user.component').then((m) => m.SignupUserComponent),
      },
      {
        path: 'forgot-password',
        loadComponent: () =>
          import('./components/forgot-password/forgot-password.component').then(
            (m) => m.ForgotPasswordComponent,
          ),
      },
      {
        path: 'password-reset',
        loadComponent: () =>
          import('./components/reset-password/reset-password.component').then(
            (m) => m.ResetPasswordComponent,
          ),
      },
      {
        // The link of a reset e-mail: the code and the e-mail address.
        path: 'password-reset/:id/:uid',
        loadComponent: () =>
          import('./components/reset-password/reset-password.component').then(
            (m) => m.ResetPasswordComponent,
          ),
      },
    ],
  },
  // Steps of a sign-up or sign-in that stand alone.
  {
    path: 'verify-code',
    loadComponent: () =>
      import('./components/verify-user/verify-user.component').then((m) => m.VerifyUserComponent),
  },
  {
    path: 'verify-authenticator',
    loadComponent: () =>
      import('./components/verify-authenticator/verify-authenticator.component').then(
        (m) => m.VerifyauthenticatorComponent,
      ),
  },
  {
    // The activation link of the confirmation e-mail: the account id and the verification hash.
    path: 'activate/:id/:hash',
    loadComponent: () =>
      import('./components/activation/activation.component').then((m) => m.ActivationComponent),
  },
  {
    path: 'email-created',
    loadComponent: () =>
      import('./components/email-created/email-created.component').then((m) => m.EmailCreatedComponent),
  },
  {
    path: 'user-verify',
    loadComponent: () =>
      import('./components/user-verified/user-verified.component').then((m) => m.UserVerifiedComponent),
  },
];

/** The feature area at the root and under "home" and "user". */
export const UserModule: Routes = [...userRoutes];
