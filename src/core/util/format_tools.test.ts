import { describe, expect, it } from 'vitest';
import { FileExtension, FileSizeFormatter, MathTool } from '@/core/util/format_tools';

describe('FileSizeFormatter.filesize', () => {
  it.each([
    [0, '0 B'],
    [-5, '-5 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1025, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [2097152, '2 MB'],
    [1048577, '1.00 MB'],
    [1049600, '1 MB'],
    [1572864, '2 MB'],
    [5 * 2 ** 30, '5 GB'],
    [2 ** 40 + 1, '1.00 TB'],
    [3 * 2 ** 50, '3 PB'],
    [2 ** 60, '1024.00 PB'],
  ])('%d bytes read %s', (n, text) => {
    expect(FileSizeFormatter.filesize(n)).toBe(text);
  });
});

describe('MathTool.roundDoubleDigit', () => {
  it.each([
    [7.25, 7.3],
    [7.24, 7.2],
    [-7.25, -7.3],
    [0.05, 0.1],
    [9.96, 10],
    [3, 3],
  ])('%d gives %d', (x, y) => {
    expect(MathTool.roundDoubleDigit(x)).toBe(y);
  });
});

it('FileExtension hands out a fresh list on every call', () => {
  const audio = FileExtension.extAudio;
  audio.push('exe');
  expect(FileExtension.extAudio).toEqual(['mp3', 'm4a', 'wma', 'wav', 'amr']);
  expect(FileExtension.extPDF).toEqual(['pdf']);
  expect(FileExtension.extPDF).not.toBe(FileExtension.extPDF);
});
