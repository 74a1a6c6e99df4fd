// The phone has no page: no address to ask for a language, no page language to set.
import type { TextLanguage } from '../core/texts/languages';

export function askedLanguage(): TextLanguage | undefined {
  return undefined;
}

export function showPageLanguage(_language: TextLanguage): void {}
