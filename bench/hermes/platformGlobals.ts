// The globals a phone's runtime has set before the app's first module runs, from the same code:
// React Native's networking, blob and abort polyfills (setUpXHR), then Expo's TextDecoder and
// URL, which its runtime installs over them. Imported right after the native side.
import 'react-native/Libraries/Core/setUpXHR';
import './expoTextDecoder';

import { URL, URLSearchParams } from 'expo/src/winter/url';

const global = globalThis as unknown as Record<string, unknown>;
// Reading Headers runs React Native's fetch polyfill chain, which installs Headers, Request and
// Response beside fetch; Expo's runtime reads it for that reason before it replaces fetch.
if (!global.Headers) throw new Error("React Native's fetch polyfill did not install Headers");
global.URL = URL;
global.URLSearchParams = URLSearchParams;
// Hermes has no Intl.Segmenter: the app then splits graphemes in script; V8 does the same here.
delete (Intl as unknown as Record<string, unknown>).Segmenter;
