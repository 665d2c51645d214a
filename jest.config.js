// Every suite runs once under the iOS preset. The suites of code that branches on the platform also
// run under Android, and those that do not render through the React Native Testing Library under
// web as well: on web the views are react-native-web's DOM elements, which that library cannot query.
const nativePlatformSuites = [
  '<rootDir>/src/platform/**/*.test.ts?(x)',
  '<rootDir>/src/data/datasource/local/**/*.test.ts?(x)',
  // The sign-in screen picks its biometric icon by platform.
  '<rootDir>/src/presentation/screens/authorization/**/*.test.ts?(x)',
  // Device photos come from the in-app camera on Android, from the system's picker on iOS.
  '<rootDir>/src/presentation/screens/partner/front_photo_of_device/**/*.test.ts?(x)',
  '<rootDir>/src/presentation/screens/partner/edit_device_photo/**/*.test.ts?(x)',
  // The scanner and the camera say where to allow the camera in each platform's own settings.
  '<rootDir>/src/presentation/screens/scanner/**/*.test.ts?(x)',
  '<rootDir>/src/presentation/screens/camera/**/*.test.ts?(x)',
  // Certificates kept for reading without a connection live in each platform's own store.
  '<rootDir>/src/presentation/screens/client/certificates/ClientCertificatesOffline.test.tsx',
  '<rootDir>/src/domain/kept_certificates/**/*.test.ts?(x)',
];
const webPlatformSuites = [
  '<rootDir>/src/platform/**/*.test.ts?(x)',
  '<rootDir>/src/data/datasource/local/**/*.test.ts?(x)',
  // The certificate's PDF is built from the same bytes in the browser's realm too.
  '<rootDir>/src/presentation/certificate/CertificatePdfDocument.test.ts',
];

const nativeEnv = '<rootDir>/test-support/jest-env.js';
const webEnv = '<rootDir>/test-support/jest-env-web.js';

/** One project on a jest-expo platform preset, with the set-up every suite shares. */
function project(platform, testEnvironment, testMatch, setupFilesAfterEnv = []) {
  return {
    preset: `jest-expo/${platform}`,
    // The platform presets hand babel-jest only the platform and expect a babel config file;
    // without one, Expo's preset is named here, as the plain jest-expo preset does.
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          presets: [require.resolve('expo/internal/babel-preset')],
          plugins: [require.resolve('./test-support/babel-dynamic-import.js')],
          caller: { name: 'metro', bundler: 'jest', platform },
        },
      ],
    },
    testEnvironment,
    // As in metro.config.js: the tests build the documents from what the bundles ship.
    moduleNameMapper: {
      '^@pdf-lib/standard-fonts$': '<rootDir>/src/presentation/certificate/standardFontsLeftOut.ts',
    },
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv,
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
    // @noble/hashes 2 ships ES modules only, so it is compiled like the app's own code.
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|hono|@hono/.*|@noble/.*))',
    ],
  };
}

// The Testing Library's waits get the same patience; the web suites do not render through it.
const patience = ['<rootDir>/test-support/jest-patience.ts'];

module.exports = {
  watchman: false,
  // Half the cores: the component suites each run a reference service and a renderer in their
  // worker, and a worker per core leaves nothing for the servers' own work on a shared machine.
  maxWorkers: '50%',
  // Many suites talk HTTP to a real server whose scrypt hashing is the point of the wait; with
  // every core busy a test can take many times its quiet-machine time (see src/test-support/patience.ts).
  testTimeout: 120_000,
  projects: [
    project(
      'ios',
      nativeEnv,
      [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      patience,
    ),
    project('android', nativeEnv, nativePlatformSuites, patience),
    project('web', webEnv, webPlatformSuites),
  ],
};
