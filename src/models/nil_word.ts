/**
 * The word for "none" in the language current when a reply is read. The translations sit above the models,
 * so the app hands the word in at start; until then it is the English one.
 */
let word: () => string = () => 'Nil';

export function installNilWord(next: () => string): void {
  word = next;
}

export function nilWord(): string {
  return word();
}
