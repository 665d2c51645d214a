// Expo's UTF-8 TextDecoder as the global one, as Expo's runtime installs it where the engine has
// none (Hermes); on V8 it replaces the engine's own, so that both run the same script. A module of
// its own because Expo's URL needs it as it loads.
import { TextDecoder } from 'expo/src/winter/TextDecoder';

(globalThis as unknown as Record<string, unknown>).TextDecoder = TextDecoder;
