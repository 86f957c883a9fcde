import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { COMPILE_HINT } from '../../scripts/compileHints';

/** A bundle's source map, asked for the original file behind a position of the bundle. */
export class BundleSourceMap {
  private readonly _consumer: SourceMapConsumer;

  private constructor(
    consumer: SourceMapConsumer,
    /** Lines put in front of the bundle after the map was made (the compile hint). */
    private readonly _addedLines: number,
  ) {
    this._consumer = consumer;
  }

  /** The map beside `bundlePath` (`<bundle>.map`), or null when the export wrote none. */
  static beside(bundlePath: string): BundleSourceMap | null {
    const mapPath = `${bundlePath}.map`;
    if (!existsSync(mapPath)) return null;
    const hinted = readFileSync(bundlePath, 'utf8').startsWith(COMPILE_HINT);
    return new BundleSourceMap(
      new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8'))),
      hinted ? 1 : 0,
    );
  }

  /** The original file at a 0-based line and column of the bundle, shortened for reading. */
  fileAt(line: number, column: number): string {
    const mapped = line + 1 - this._addedLines;
    if (mapped < 1) return '(bundle)';
    const original = this._consumer.originalPositionFor({ line: mapped, column });
    return original.source === null ? '(bundle)' : shortSourceName(original.source);
  }
}

/** "node_modules/react-dom/cjs/x.js" → "react-dom/cjs/x.js"; the app's own files from "src/". */
export function shortSourceName(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) return source.slice(inModules + 'node_modules/'.length);
  return source.replace(/^.*?\/(src|assets|index\.ts)/, '$1');
}

/** A package ("react-dom", "@react-navigation/core") or the app's folder ("src/ui/request"). */
export function groupOf(file: string, appDepth = 3): string {
  if (file.startsWith('src/') || file.startsWith('assets/') || file === 'index.ts') {
    return file.split('/').slice(0, appDepth).join('/');
  }
  const parts = file.split('/');
  return parts.slice(0, parts[0]?.startsWith('@') === true ? 2 : 1).join('/');
}

/** The maps of every script of an export's `_expo/static/js/web/`, by file name, once asked. */
export class ExportSourceMaps {
  private readonly _maps = new Map<string, BundleSourceMap | null>();

  constructor(private readonly _distDir: string) {}

  forScript(url: string): BundleSourceMap | null {
    const name = url.replace(/[?#].*$/, '').replace(/^.*\//, '');
    if (!name.endsWith('.js')) return null;
    if (!this._maps.has(name)) {
      this._maps.set(
        name,
        BundleSourceMap.beside(join(this._distDir, '_expo', 'static', 'js', 'web', name)),
      );
    }
    return this._maps.get(name) ?? null;
  }
}
