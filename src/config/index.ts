// Build settings. The build scripts copy each setting into an EXPO_PUBLIC_
// variable, which the bundler writes into the bundle at build time; each
// name must stay spelled out in full for that to happen.
export type AppConfig = {
  API_BASE_URL: string;
  SITE_BASE_URL: string;
  PUSH_APP_ID: string;
  WC_BASE_URL: string;
  WC_API_URL: string;
  WC_CONSUMER_KEY: string;
  WC_CONSUMER_SECRET: string;
  /** Web build only: the push stand-in's event stream; empty on phones. */
  WEB_PUSH_URL: string;
};

export const config: AppConfig = {
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
  SITE_BASE_URL: process.env.EXPO_PUBLIC_SITE_BASE_URL ?? '',
  PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
  WC_BASE_URL: process.env.EXPO_PUBLIC_WC_BASE_URL ?? '',
  WC_API_URL: process.env.EXPO_PUBLIC_WC_API_URL ?? '',
  WC_CONSUMER_KEY: process.env.EXPO_PUBLIC_WC_CONSUMER_KEY ?? '',
  WC_CONSUMER_SECRET: process.env.EXPO_PUBLIC_WC_CONSUMER_SECRET ?? '',
  WEB_PUSH_URL: process.env.EXPO_PUBLIC_WEB_PUSH_URL ?? '',
};
