import type { AdvisoryKind } from '../domain/kinds';
import type { ReplyPlace } from '../domain/places';
import { quietly } from '../lib/outcome';
import type { SavedBecause } from './CropsFoundContext';
import type { Unanswered } from './http';
import { dataOfRows } from './resultItems';
import type { KeptPlace, SavedAnswer, SavedAnswers } from './savedAnswers';
import type { AdvisoryReply } from './wire';

// Every shown answer of a known ward is kept. When the service's own answer does not come, the
// kept one shows instead; when it is slow to come, the kept one shows meanwhile.

/**
 * How long a request for a place with a kept answer waits with no reply before the kept answer
 * shows; the request goes on, and its own answer replaces the kept one when it comes.
 */
export const SLOW_REPLY_MS = 6000;

/** A reply to show: fresh from the service, or saved earlier, dated then, and why it shows. */
export type StoredReply = Extract<AdvisoryReply, { ok: true }> & {
  savedAt?: number;
  savedBecause?: SavedBecause;
};

/**
 * What a shown answer is kept under: its ward and the place its heading is built from when it is
 * shown again. Null when the ward is not known: such an answer could never be found again, and
 * kept by the position's address it would make a dated history of where the phone has been.
 */
export type KeptAt = { wardId: string; place: KeptPlace } | null;

/**
 * What a request shows: a reply read for its kind, the place its heading is built from, and
 * whether a kept answer has been showing while the request went on.
 */
export type Shown = {
  kind: AdvisoryKind;
  reply: StoredReply;
  place: ReplyPlace;
  shownWhileWaiting: boolean;
};

export type SavedAnswerFallbackDeps = {
  savedAnswers: SavedAnswers;
  kind: AdvisoryKind;
  /** The place the request asked for. */
  place: ReplyPlace;
  keptAt: KeptAt;
  /** Shows the kept answer while the request goes on. */
  showWhileWaiting: (shown: Shown) => void;
};

/** The kept-answer side of one request, from the moment it is sent. */
export type SavedAnswerFallback = {
  /** The service's answer came: it shows as the request's outcome, then it is kept. */
  answered: (reply: StoredReply, show: (shown: Shown) => void) => void;
  /**
   * No answer of the service's came (`why`), or what came cannot be shown (null): the kept answer
   * shows instead. Rejects when there is none to show.
   */
  unanswered: (why: Unanswered | null, show: (shown: Shown) => void) => Promise<void>;
};

/** A kept answer as a reply to show: its rows, its data rebuilt from them, dated, and why. */
function keptReply(kind: AdvisoryKind, saved: SavedAnswer, why: SavedBecause): StoredReply {
  const { noneSuitable, savedAt } = saved;
  const rows = [...saved.rows];
  return {
    ok: true,
    noneSuitable,
    data: dataOfRows(kind, rows),
    rows,
    savedAt,
    savedBecause: why,
  };
}

/**
 * Starts the wait for a slow reply: a request for a place with a kept answer that has had no
 * reply for SLOW_REPLY_MS shows that answer at once and goes on. Loading and the clean-up still
 * follow the request's own outcome: its answer replaces the kept one, and a failure leaves the
 * kept one, saying why.
 */
export function startSavedAnswerFallback(deps: SavedAnswerFallbackDeps): SavedAnswerFallback {
  const { savedAnswers, kind, place, keptAt } = deps;
  let ended = false;
  /** The kept answer showing while the request goes on, once it shows. */
  let waitedWith: SavedAnswer | null = null;
  if (keptAt !== null) {
    setTimeout(() => {
      if (ended) return;
      Promise.resolve(savedAnswers.find(kind, keptAt.wardId))
        .then((saved) => {
          // A kept "nothing suits" of a position is an alert, not a panel: nothing to show.
          if (ended || saved === null || (saved.noneSuitable && place.asked === 'position')) {
            return;
          }
          const reply = keptReply(kind, saved, 'waiting');
          deps.showWhileWaiting({ kind, reply, place: saved.place, shownWhileWaiting: true });
          waitedWith = saved;
        })
        .catch(() => undefined);
    }, SLOW_REPLY_MS);
  }

  function keep(reply: StoredReply): void {
    if (keptAt === null) return;
    const { wardId } = keptAt;
    const { noneSuitable, rows } = reply;
    quietly(() => savedAnswers.save({ kind, wardId, place: keptAt.place, noneSuitable, rows }));
  }

  return {
    answered(reply, show) {
      ended = true;
      show({ kind, reply, place, shownWhileWaiting: waitedWith !== null });
      keep(reply);
    },
    async unanswered(why, show) {
      ended = true;
      const showing = waitedWith;
      if (showing !== null) {
        // Whatever came instead, the service has no answer now: the kept one stays.
        const reply = keptReply(kind, showing, why ?? 'not-answered');
        show({ kind, reply, place: showing.place, shownWhileWaiting: true });
        return;
      }
      if (why === null) throw new Error('no reply the app can show');
      const saved = keptAt === null ? null : await savedAnswers.find(kind, keptAt.wardId);
      if (saved === null) throw new Error('no answer from the service and nothing saved');
      show({
        kind,
        reply: keptReply(kind, saved, why),
        place: saved.place,
        shownWhileWaiting: false,
      });
    },
  };
}
