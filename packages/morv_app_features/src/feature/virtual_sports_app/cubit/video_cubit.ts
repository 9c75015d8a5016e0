import { Cubit } from "@platform/bloc";
import { type VirtualSportType, VirtualSportTypeExtension } from "../model/virtual_sport_type";

/** The decoded stream-address table: sport type name to an address template holding "_{matchIndex}_". */
export class VideoStore {
  constructor(readonly streamingUrlMapping: ReadonlyMap<string, unknown> = new Map()) {}
}

export class VideoCubit extends Cubit<VideoStore> {
  constructor(initial: VideoStore = new VideoStore()) {
    super(initial);
  }

  setStreamingUrlMapping(mapping: ReadonlyMap<string, unknown>): void {
    this.emit(new VideoStore(mapping));
  }

  /** Whether the table holds an address template for the sport type. */
  hasVideoUrl(sportType: VirtualSportType): boolean {
    return (
      typeof this.state.streamingUrlMapping.get(VirtualSportTypeExtension.toValueString(sportType)) ===
      "string"
    );
  }

  getVideoUrl(sportType: VirtualSportType, matchIndex: number): string {
    const entry = this.state.streamingUrlMapping.get(VirtualSportTypeExtension.toValueString(sportType));
    return String(entry ?? "null").replace("_{matchIndex}_", String(matchIndex));
  }
}
