import { Injectable } from '@angular/core';
import { FaqEntry } from '../../models/faq';

/**
 * The help answers handed from the list to the answer screen. The address carries only an
 * id: markup in a link's query would let the link put any text on the screen.
 */
@Injectable({ providedIn: 'root' })
export class HelpAnswersService {
  private readonly entries = new Map<string, FaqEntry>();
  private lastId = 0;

  /** Keeps the entry for the run and gives the id to open it with. */
  keep(entry: FaqEntry): string {
    const id = String(++this.lastId);
    this.entries.set(id, entry);
    return id;
  }

  find(id: string | null): FaqEntry | undefined {
    return id === null ? undefined : this.entries.get(id);
  }
}
