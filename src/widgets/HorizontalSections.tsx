import { openPlayer, rowRoute, type RowVideo } from './openVideo';
import { RowView, rowViewHeight } from './VideoRow';

const textHeight = 80;

/** The height of one row in a list. */
export const horizontalSectionsHeight = rowViewHeight(textHeight);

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
      textHeight={textHeight}
      onPress={() => openPlayer(rowRoute(row))}
    />
  );
}

export default HorizontalSections;
