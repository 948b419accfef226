export * from './assets';
export * from './leaderboard';
export * from './metrics';
export * from './rewards';
export * from './session';
export * from './teams';
export * from './wallet';
