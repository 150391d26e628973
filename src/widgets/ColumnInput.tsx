// The labelled holder with the wider inset (20 on the left and right).
import type { ReactNode } from 'react';

import { LabelledInput } from './AuthColumnInput';

export function ColumnInput({ label, child }: { label: string; child: ReactNode }) {
  return (
    <LabelledInput label={label} inset={20}>
      {child}
    </LabelledInput>
  );
}

export default ColumnInput;
