import React, { useState } from 'react';
import { useGuideDetail, type GuideDetailNavigation, type GuideDetailOutputs, type GuideDetailParams } from './useGuideDetail';
import { Variant6, type GuideDetailViewProps } from './Variant6';

export interface GuideDetailProps {
  navigation: GuideDetailNavigation;
  route: { params?: GuideDetailParams | null };
}

/** The logic component: hands its outputs to the view it is given. */
export function Injector({ navigation, route, children }: GuideDetailProps & { children: (props: GuideDetailOutputs) => React.ReactNode }) {
  const outputs = useGuideDetail(navigation, route?.params);
  return <>{children(outputs)}</>;
}

/** The screen of the route "GuideDetail"; always drawn by its sixth view, whatever variant the layout names. */
export function GuideDetail(props: GuideDetailProps) {
  // A failed load is tried again by mounting the logic afresh: a failed read is not kept by the client's cache.
  const [attempt, setAttempt] = useState(0);
  return (
    <Injector key={attempt} {...props}>
      {(outputs) => <Variant6 {...(outputs as GuideDetailViewProps)} onRetry={() => setAttempt((n) => n + 1)} />}
    </Injector>
  );
}

export default GuideDetail;
