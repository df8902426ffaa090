/**
 * The Android and iOS projects as a phone build makes them: `expo prebuild` into a temporary
 * folder from the app's config and pictures, then what the stores read from them.
 */
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
// The registry here serves no "sdk-56" tag, so the template is named by its exact version.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const COPIED = ['app.config.ts', 'package.json', 'config', 'assets/app'];

export interface NativeProjects {
  dir: string;
  /** A file of the generated projects, as text. */
  read(relative: string): string;
  exists(relative: string): boolean;
  remove(): void;
}

/** Generates both projects; `adjustConfig` may rewrite the copied app.config.ts first. */
export function generateNativeProjects(adjustConfig: (source: string) => string = (s) => s): NativeProjects {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darbwatch-prebuild-'));
  for (const entry of COPIED) fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const configFile = path.join(dir, 'app.config.ts');
  fs.writeFileSync(configFile, adjustConfig(fs.readFileSync(configFile, 'utf8')));
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all', '--template', TEMPLATE],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
  return {
    dir,
    read: (relative) => fs.readFileSync(path.join(dir, relative), 'utf8'),
    exists: (relative) => fs.existsSync(path.join(dir, relative)),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** The permissions a manifest asks for: every `uses-permission` the merge does not remove. */
export function requestedPermissions(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag)
    .sort();
}

export type InfoPlist = Record<string, unknown>;

export const parseInfoPlist = (text: string): InfoPlist => plist.parse(text) as InfoPlist;

/** The texts iOS shows when it asks for a permission (every `NS…UsageDescription`). */
export const usageTexts = (info: InfoPlist): Record<string, unknown> =>
  Object.fromEntries(Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key)));

/** A `key = "value";` strings file as its pairs. */
export function parseStrings(text: string): Record<string, string> {
  return Object.fromEntries(
    [...text.matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map(([, key, value]) => [key, value]),
  );
}

/** Width and height of a PNG file, from its header. */
export function pngSize(file: Buffer): { width: number; height: number } {
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}
