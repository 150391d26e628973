// The up-next row of the player screens: a related row for one video of a programme, with the
// programme's whole list travelling with it.
import type { Program } from '../models/program';
import { StreamingRow, type StreamingRowProps } from './StreamingHorizontalSections';

export interface StreamingProgrammeHorizontalSectionsProps extends StreamingRowProps {
  /** The programme's videos; the row shows only its own. */
  upNext: Program[];
}

export function StreamingProgrammeHorizontalSections({
  upNext: _upNext,
  ...row
}: StreamingProgrammeHorizontalSectionsProps) {
  return <StreamingRow {...row} textHeight={84} titleGap={16} />;
}

export default StreamingProgrammeHorizontalSections;
