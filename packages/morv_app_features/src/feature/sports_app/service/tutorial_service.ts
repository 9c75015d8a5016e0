import { TutorialType } from "../bloc/states/sports_small_enums";
import type { CacheService } from "./cache_service";

/** Which one-time tutorials the player has seen. */
export class TutorialService {
  readonly seenTutorials: TutorialType[];

  constructor(readonly cacheService: CacheService) {
    this.seenTutorials = cacheService.getTutorials();
  }

  hasNotSeen(): boolean {
    return !this.seenTutorials.includes(TutorialType.deleteSingleTicket);
  }

  /** Records the bet slip's delete tip as seen; the write is not waited for. */
  saw(): void {
    if (!this.hasNotSeen()) return;
    this.seenTutorials.push(TutorialType.deleteSingleTicket);
    void this.cacheService.saveTutorials([...this.seenTutorials]).catch(() => undefined);
  }
}
