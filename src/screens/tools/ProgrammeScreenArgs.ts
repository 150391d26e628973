/** Arguments the programme screen is opened with, from a programme card. */
export interface ProgrammeScreenArgs {
  name: string;
  /** The programme's own picture. */
  thumbnail: string;
  id: string;
}
