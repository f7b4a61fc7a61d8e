/*
 * Checks how recognizedWords turns tesseract's nested result into one flat list of trimmed words
 * with their boxes, and which words it leaves out on the way.
 */
import type { Block } from 'tesseract.js';
import { recognizedWords } from './tesseract-recognizer';

function word(text: string, confidence: number, x0: number) {
  return { text, confidence, bbox: { x0, y0: 10, x1: x0 + 40, y1: 30 } };
}

/** Just the parts of tesseract's block tree that the recogniser reads. */
function blocks(...lines: ReturnType<typeof word>[][]): Block[] {
  // Each argument becomes one line, all within a single paragraph of a single block; the cast
  // covers the fields left out.
  return [{ paragraphs: [{ lines: lines.map((words) => ({ words })) }] }] as unknown as Block[];
}

describe('recognizedWords', () => {
  it('walks every block, paragraph and line and keeps the trimmed words in reading order', () => {
    // Two blocks, the second with two lines, so the walk has to continue at more than one level.
    const tree = [...blocks([word('Sąd', 91, 0), word('Okręgowy ', 88, 50)]), ...blocks([word('w', 75, 0)], [word('Łodzi', 96, 0)])];
    expect(recognizedWords(tree)).toEqual([
      { text: 'Sąd', x0: 0, y0: 10, x1: 40, y1: 30 },
      { text: 'Okręgowy', x0: 50, y0: 10, x1: 90, y1: 30 },
      { text: 'w', x0: 0, y0: 10, x1: 40, y1: 30 },
      { text: 'Łodzi', x0: 0, y0: 10, x1: 40, y1: 30 },
    ]);
  });

  it.each([
    ['a speck read with low confidence', word('~', 12, 0)],
    ['a word just under the threshold', word('żółć', 29.9, 0)],
    ['whitespace', word(' \n', 95, 0)],
  ])('drops %s', (_label, dropped) => {
    // The kept word sits exactly at 30 while 29.9 is dropped, so the threshold is inclusive.
    expect(recognizedWords(blocks([dropped, word('źdźbło', 30, 60)])).map((w) => w.text)).toEqual(['źdźbło']);
  });

  it('gives no words for a page without blocks', () => {
    expect(recognizedWords(null)).toEqual([]);
  });
});
