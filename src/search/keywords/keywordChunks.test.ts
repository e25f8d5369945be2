/*
 * Compares the chunk files on disk with what keywordChunks() yields now: one file per supported
 * locale, no others, and the same text. The second test reads the keywords in memory, so it speaks
 * for the files only while the first passes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES } from '../../l10n/locales';
import { everyTagEmoji } from '../../store/meaningTags/meaningTagIndex';
import { CHUNK_DIRECTORY, chunkFileName, chunkText, keywordChunks } from '../../../scripts/keywordChunks';
import { emojiKey } from './keywordTable';

describe('the search keyword chunks', () => {
  const chunks = keywordChunks();

  it('are one per app locale, each as the build step writes it from the tags and CLDR', () => {
    expect(readdirSync(CHUNK_DIRECTORY).sort()).toEqual(SUPPORTED_LOCALES.map(({ id }) => chunkFileName(id)).sort());
    // Gathered as ids, so a failure lists the locales concerned and not a chunk's whole text.
    const stale = chunks.filter(
      ({ id, keywords }) => readFileSync(join(CHUNK_DIRECTORY, chunkFileName(id)), 'utf8') !== chunkText(keywords),
    );
    expect(
      stale.map(({ id }) => id),
      'run npx tsx scripts/keywordChunks.ts',
    ).toEqual([]);
  });

  it('name every tag emoji in every locale, in its own language wherever CLDR has it', () => {
    const keys = new Set(everyTagEmoji().map(emojiKey));
    for (const { id, keywords, inEnglish } of chunks) {
      // As sets, a missing and a surplus emoji both fail.
      expect(new Set(Object.keys(keywords)), id).toEqual(keys);
      expect(inEnglish, id).toEqual([]);
    }
  });
});
