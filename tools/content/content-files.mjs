import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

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

export function lessonNames(srcDir) {
  return readdirSync(join(srcDir, 'lessons'), { withFileTypes: true })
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
