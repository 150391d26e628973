import type { Program } from '../models/program';
import { openPlayer, programmeRowRoute } from './openVideo';
import { RowView } from './VideoRow';

export interface ProgrammeHorizontalSectionsProps {
  name: string;
  sdUrl: string;
  hdUrl: string;
  duration: string;
  thumbnail: string;
  id?: string;
  playlistId: string;
  likes?: string;
  comments?: string;
  /** Kept for its callers; not read. */
  isProgram?: boolean;
  isLiked: boolean;
  /** The programme's list, shared with its screen. */
  upNext: Program[];
  testID?: string;
}

/** A programme's video row; opens the video with the whole programme as up-next. */
export function ProgrammeHorizontalSections(props: ProgrammeHorizontalSectionsProps) {
  const { testID, isProgram: _isProgram, ...row } = props;
  return (
    <RowView
      testID={testID}
      title={row.name}
      duration={row.duration}
      thumbnail={row.thumbnail}
      textHeight={90}
      onPress={() => openPlayer(programmeRowRoute(row))}
    />
  );
}

export default ProgrammeHorizontalSections;
