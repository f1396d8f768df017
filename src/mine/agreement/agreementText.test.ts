import { describe, expect, it } from 'vitest';
import { AGREEMENT, OPERATOR_NAME, type AgreementBlock, type ChapterBlock } from './agreementText';

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const NUMBERED = /^\d+(\.\d+){1,3} \S/;

const inner = (block: AgreementBlock): readonly ChapterBlock[] => (block.kind === 'chapter' ? block.blocks : []);
type AnyBlock = AgreementBlock | ChapterBlock;
const all: AnyBlock[] = AGREEMENT.flatMap((block): readonly AnyBlock[] =>
  block.kind === 'chapter' ? block.blocks : [block],
);
const paragraphs = all.filter((block) => block.kind === 'paragraph' || block.kind === 'closing');
const headings = all.filter((block) => block.kind === 'heading' || block.kind === 'chapterHeading');

describe('the user agreement', () => {
  it('runs title, a four-paragraph preamble, twelve chapters and the closing line, in that order', () => {
    expect(AGREEMENT.map((block) => block.kind)).toEqual([
      'title',
      ...Array<string>(4).fill('paragraph'),
      ...Array<string>(12).fill('chapter'),
      'closing',
    ]);
    expect(AGREEMENT[1]).toMatchObject({ tight: true });
    expect(AGREEMENT.at(-1)).toEqual({ kind: 'closing', text: OPERATOR_NAME });
  });

  it('numbers its chapters 一 to 十二, the under-age notice standing before the first heading', () => {
    const chapters = AGREEMENT.filter((block) => block.kind === 'chapter');
    expect(
      chapters.map(
        (block) =>
          inner(block)
            .find((b) => b.kind === 'chapterHeading')
            ?.text.split('、')[0],
      ),
    ).toEqual(NUMERALS);
    const [notice, heading] = inner(chapters[0]);
    expect([notice.kind, heading.kind]).toEqual(['paragraph', 'chapterHeading']);
    expect(notice.text).toContain('未成年人');
  });

  it.each([
    { what: 'headings', count: headings.length, expected: 25 },
    { what: 'chapter headings', count: headings.filter((b) => b.kind === 'chapterHeading').length, expected: 12 },
    { what: 'numbered clause headings', count: headings.filter((b) => NUMBERED.test(b.text)).length, expected: 10 },
    {
      what: 'unnumbered sub-headings',
      count: headings.filter((b) => /^（[一二三]）/.test(b.text)).length,
      expected: 3,
    },
    { what: 'paragraphs', count: paragraphs.length, expected: 88 },
    { what: 'numbered paragraphs', count: paragraphs.filter((b) => NUMBERED.test(b.text)).length, expected: 77 },
    { what: 'unnumbered paragraphs', count: paragraphs.filter((b) => !NUMBERED.test(b.text)).length, expected: 11 },
  ] satisfies { what: string; count: number; expected: number }[])('has $expected $what', ({ count, expected }) => {
    expect(count).toBe(expected);
  });

  it('opens each numbered clause with its own chapter number', () => {
    AGREEMENT.filter((block) => block.kind === 'chapter').forEach((block, index) => {
      for (const part of inner(block)) {
        const number = /^(\d+)\./.exec(part.text)?.[1];
        if (number) expect(Number(number)).toBe(index + 1);
      }
    });
  });

  it('keeps the sub-headings in chapter 二', () => {
    const second = inner(AGREEMENT.filter((block) => block.kind === 'chapter')[1]);
    expect(second.filter((b) => b.kind === 'heading').map((b) => b.text.slice(0, 3))).toEqual([
      '（一）',
      '（二）',
      '（三）',
    ]);
  });
});
