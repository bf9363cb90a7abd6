import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { logger } from './logger';
import { parseJson } from './reading';

/**
 * The device's key-value store of texts (the platform's preferences; localStorage on the web).
 * Holds every setting but the credentials, which live in `CredentialStore`.
 *
 * Reads never reject: a key that was never written, or a store that cannot be read, is `null`
 * ("absent"). Writes never reject: a failed write leaves the old value and logs one line.
 * The typed readers return `null` for a value that is not in its form, so callers fall back to
 * their default.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  /** The stored text, or null when absent or unreadable. */
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      return typeof value === 'string' ? value : null;
    } catch {
      logger.warn('settings read failed', key);
      return null;
    }
  }

  /** Stores the text, replacing an earlier value; on failure the old value stays. */
  async set(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch {
      logger.error('settings write failed', key);
    }
  }

  /** A stored boolean: true only for the exact text "true". */
  async getBoolean(key: string): Promise<boolean> {
    return (await this.get(key)) === 'true';
  }

  /** Stores a boolean as "true" or "false". */
  setBoolean(key: string, value: boolean): Promise<void> {
    return this.set(key, value ? 'true' : 'false');
  }

  /**
   * A stored JSON value that passes `isForm`; null when absent, not JSON or not in its form
   * (logged once, since it means something wrote a bad value).
   */
  async getJson<T>(key: string, isForm: (value: unknown) => value is T): Promise<T | null> {
    const text = await this.get(key);
    if (text === null) return null;
    const value = parseJson(text);
    if (value !== undefined && isForm(value)) return value;
    logger.warn('stored value not in its form', key);
    return null;
  }

  /** Stores a value as JSON without extra white space. */
  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  /** A stored JSON array of texts (e.g. the favourites), or null when not in that form. */
  getTextList(key: string): Promise<string[] | null> {
    return this.getJson(key, isTextList);
  }
}

/** Shape check for a JSON array of texts. */
export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
