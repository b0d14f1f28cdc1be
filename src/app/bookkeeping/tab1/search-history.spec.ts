import { MAX_HISTORY_LENGTH, addSearchWord, parseSearchHistory } from './search-history';

describe('parseSearchHistory', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"word"', []],
    ['["a",2]', []],
    ['["午饭","打车"]', ['午饭', '打车']],
  ])('%s reads as %j', (stored, history) => {
    expect(parseSearchHistory(stored)).toEqual(history);
  });
});

describe('addSearchWord', () => {
  const ten = Array.from({ length: MAX_HISTORY_LENGTH }, (_, i) => `w${i}`);

  it.each([
    ['a new word goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a known word moves to the front', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the word is trimmed', ['b'], '  a ', ['a', 'b']],
    ['entries equal after trimming go', [' a', 'b', 'a '], 'a', ['a', 'b']],
    ['the eleventh word drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a known word among ten keeps all ten', ten, 'w9', ['w9', ...ten.slice(0, 9)]],
    ['bad stored JSON starts a list of one', parseSearchHistory('{oops'), '午饭', ['午饭']],
  ])('%s', (_, history, word, expected) => {
    expect(addSearchWord(history, word)).toEqual(expected);
  });

  it.each([[''], ['   '], ['\t ']])('%j does nothing', (word) => {
    expect(addSearchWord(['a'], word)).toBeNull();
  });
});
