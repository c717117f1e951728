import type { Info } from '../../../../domain/entities/info';

export abstract class InfoEvent {}

/** The loaded pages, handed back to the holder by its own load. */
export class GetInfoEvent extends InfoEvent {
  constructor(readonly items: readonly Info[]) {
    super();
  }
}
