/** The member this browser tab last showed the home to, kept across its reloads. */
export interface VisitMember {
  /** Who it was when the app loaded: the owner of the address it was loaded at. */
  readonly atLoad: string | null;
  /** The home now shows for this member. */
  remember(uid: string): void;
}
