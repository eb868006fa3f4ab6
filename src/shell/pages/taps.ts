import { SNORES } from '../../audio/catalogue';
import type { Book } from '../book';

/** One of the seven snores, drawn anew on every tap. */
export function snoreFile(book: Book): string {
  return SNORES[Math.floor(book.platform.random.next() * SNORES.length)] ?? SNORES[0];
}

/** The element's snore: a new tap on it starts its snore again, never a second one beside it. */
export function playSnore(book: Book, id: string): void {
  book.sound.playAudio(book.sound.effect(snoreFile(book)), id);
}

/** The element's own sound, one at a time per element. */
export function playEffect(book: Book, id: string, file: string): void {
  book.sound.playAudio(book.sound.effect(file), id);
}

/** A sleeper poked: a wiggle and a snore, both at the tap. */
export function onWiggleSnore(book: Book, id: string): void {
  book.scene.onTap(id, () => {
    book.scene.wiggle(id);
    playSnore(book, id);
  });
}

/** The sleepy loop that a page starts on its first showing. */
export function startSleepyLoop(book: Book): void {
  book.sound.startTrack('sleepy');
}
