/** The app config the app sees in Jest: the defaults of app.config.ts on an empty content file. */
export function testAppConfig() {
  return {
    name: 'DRAV',
    slug: 'drav-zarti-app',
    version: '1.0.0',
    extra: {
      backend: 'local',
      version: '1.0.0',
      buildNumber: '1',
      storeLinks: {
        android: 'https://play.google.com/store/apps/details?id=in.drav.zarti',
        ios: 'https://apps.apple.com/in/app/drav-zarti-app/id0000000000',
      },
      local: {
        contentFile: 'test-content.json',
        content: { documents: {} },
        signInCode: '123456',
        autoVerify: false,
      },
    },
  };
}
