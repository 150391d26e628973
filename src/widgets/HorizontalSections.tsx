import { openPlayer, rowRoute, type RowVideo } from './openVideo';
import { RowView } from './VideoRow';

/** The row's video (`thumbnail` is an image address computed by the page). */
export type HorizontalSectionsProps = RowVideo & {
  /** Always false for these rows. */
  isProgram?: false;
  testID?: string;
};

/** A video row (thumbnail, title, duration) that opens its own video. */
export function HorizontalSections(props: HorizontalSectionsProps) {
  const { testID, isProgram: _isProgram, ...row } = props;
  return (
    <RowView
      testID={testID}
      title={row.title}
      duration={row.duration}
      thumbnail={row.thumbnail}
      textHeight={80}
      onPress={() => openPlayer(rowRoute(row))}
    />
  );
}

export default HorizontalSections;
