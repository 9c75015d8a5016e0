import { Equatable } from "@platform/bloc";

export abstract class SportConfigState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SportConfigInitial extends SportConfigState {}

export class SportConfigUpdatingState extends SportConfigState {}

export class SportConfigUpdatedState extends SportConfigState {}

/** The new order was not stored; the service has put the previous one back. */
export class SportConfigUpdateFailedState extends SportConfigState {}
