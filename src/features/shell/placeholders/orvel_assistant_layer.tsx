import React from 'react';

/** The assistant that floats over every page on the legacy backend; for now only its page. */
export function OrvelAssistantLayer({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
