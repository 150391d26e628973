import { openPlayer, programmeRowRoute, type ProgrammeRowVideo } from './openVideo';
import { RowView } from './VideoRow';

/** The row's video; `upNext` is the programme's list, shared with its screen. */
export type ProgrammeHorizontalSectionsProps = ProgrammeRowVideo & {
  /** Kept for its callers; not read. */
  isProgram?: boolean;
  testID?: string;
};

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
