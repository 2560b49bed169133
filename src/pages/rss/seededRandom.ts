/** Numbers in [0, 1) that repeat from run to run, so a randomised test fails the same way twice. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

/** `rounds` texts of 1 to `longest` pieces each, picked at random, the same on every run. */
export function* randomTexts(
  seed: number,
  pieces: readonly string[],
  rounds: number,
  longest: number,
): Generator<string> {
  const next = seededRandom(seed);
  for (let round = 0; round < rounds; round++) {
    let text = '';
    const length = 1 + Math.floor(next() * longest);
    for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
    yield text;
  }
}
