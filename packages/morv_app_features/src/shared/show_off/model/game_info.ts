/** The result a games or casino show-off picture shows. */
export class GameInfo {
  constructor(
    /** For casino, the launch product type. */
    readonly gameCode: number,
    readonly gameIcon: string,
    readonly winLose: number,
    readonly currency: string,
    readonly gameName: string,
  ) {}
}
