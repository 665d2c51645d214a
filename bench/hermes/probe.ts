/*
 * Prints the type of the engine's ReadableStream and one decoded two-byte Cyrillic letter.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

const g = globalThis as unknown as { print(s: string): void; ReadableStream?: unknown };
g.print(`rs ${typeof g.ReadableStream} ${new ExpoTextDecoder().decode(new Uint8Array([0xd0, 0x90]))}`);
