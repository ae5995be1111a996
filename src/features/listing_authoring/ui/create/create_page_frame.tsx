import type { ReactNode } from 'react';
import { PageFrame } from '../../../../core/layout/page_frame';
import { useCopy } from './wizard_copy';

/** The creation pages' frame: the app's page frame around a centred column. */
export function CreatePageFrame({ title, children }: { title: string; children: ReactNode }) {
  const copy = useCopy();
  return (
    <PageFrame
      title={title}
      back={{ label: copy('Back', 'Atrás', 'Voltar') }}
      fill="screen"
      maxWidth={640}
      titleSx={{ fontWeight: 700 }}
      contentSx={{ py: 2 }}
    >
      {children}
    </PageFrame>
  );
}
