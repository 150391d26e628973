import { openPlayer, rowRoute } from './openVideo';
import { RowView } from './VideoRow';

export interface HorizontalSectionsProps {
  title: string;
  sdUrl: string;
  hdUrl: string;
  duration: string;
  /** Image address computed by the page. */
  thumbnail: string;
  id?: string;
  playlistID: string;
  likes?: string;
  comment?: string;
  /** Always false for these rows. */
  isProgram?: false;
  isLiked: boolean;
  testID?: string;
}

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
