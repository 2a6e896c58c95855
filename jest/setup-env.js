// Build settings as the reference server's, so modules that read them load.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.test';
process.env.EXPO_PUBLIC_SITE_BASE_URL = 'https://site.test';
process.env.EXPO_PUBLIC_PUSH_APP_ID = '00000000-0000-4000-8000-000000000000';
process.env.EXPO_PUBLIC_WC_BASE_URL = 'https://store.test/';
process.env.EXPO_PUBLIC_WC_API_URL = '/wp-json/wc/v3';
process.env.EXPO_PUBLIC_WC_CONSUMER_KEY = 'ck_' + '0'.repeat(40);
process.env.EXPO_PUBLIC_WC_CONSUMER_SECRET = 'cs_' + '0'.repeat(40);
