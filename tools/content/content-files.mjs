import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import DIRECTORIES from '../../src/services/translation/translation-directories.json' with { type: 'json' };

export const LANGUAGES = ['en', 'fi'];
export const VIDEO_HOST_TOKEN = '{videoHost}';
export const DEFAULT_VIDEO_HOST = 'http://127.0.0.1:4300';

/** The video host the shipped lesson texts point at; a deployment sets VIDEO_HOST. */
export function videoHost() {
  return (process.env.VIDEO_HOST || DEFAULT_VIDEO_HOST).replace(/\/+$/, '');
}

export function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${path}: ${error.message}`);
  }
}

/** The app-wide translation directories, relative to src/ (and to build/ in the app). */
export const APP_TEXT_DIRS = [DIRECTORIES.app, DIRECTORIES.frontpage];

/** The directory of a course's definition file and its i18n/. */
export function lessonDir(srcDir, name) {
  return join(srcDir, DIRECTORIES.lessons, name);
}

export function lessonNames(srcDir) {
  return readdirSync(join(srcDir, DIRECTORIES.lessons), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** Replaces the host token of every video address with the configured host. */
export function withVideoHost(table, host) {
  return Object.fromEntries(
    Object.entries(table).map(([key, text]) => [key, typeof text === 'string' ? text.replaceAll(VIDEO_HOST_TOKEN, host) : text]),
  );
}
