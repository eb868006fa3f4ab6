import { SNORES } from '../audio/catalogue';
import type { Book } from '../book';

/** One of the seven snores, drawn anew on every tap. */
export function snoreFile(book: Book): string {
  return SNORES[Math.floor(book.platform.random.next() * SNORES.length)] ?? SNORES[0];
}

export function playSnore(book: Book): void {
  book.sound.playAudio(book.sound.effect(snoreFile(book)));
}

export function playEffect(book: Book, file: string): void {
  book.sound.playAudio(book.sound.effect(file));
}

/** A sleeper poked: a wiggle and a snore, both at the tap. */
export function onWiggleSnore(book: Book, id: string): void {
  book.scene.onTap(id, () => {
    book.scene.wiggle(id);
    playSnore(book);
  });
}

/** The sleepy loop that a page starts on its first showing. */
export function startSleepyLoop(book: Book): void {
  book.sound.startTrack('sleepy');
}
