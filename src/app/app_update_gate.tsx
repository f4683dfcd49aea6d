/*
 * Draws its children and, when a check brings an offer, an update dialog beside them. The first
 * frame and app-state changes start checks, the schedule kept in a ref decides whether each may
 * run, and closing the dialog lets offers through again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { AppUpdateInfo } from '@/core/services/app_update_info';
import { AppUpdateService } from '@/core/services/app_update_service';

import { UpdateCheckSchedule } from './update_check_schedule';
import { UpdateDialog } from './update_dialog';

/**
 * Offers a newer Android build: checks after the first frame and on a resume 30 minutes after the
 * last check. Where packages cannot be installed (the web) it only shows its child.
 */
export function AppUpdateGate({ children, service = AppUpdateService.instance }: { children: React.ReactNode; service?: AppUpdateService }) {
  const [offer, setOffer] = useState<AppUpdateInfo | null>(null);
  const schedule = useRef(new UpdateCheckSchedule()).current;

  useEffect(() => {
    if (!service.supported) return;
    let alive = true;
    const check = async (onResume: boolean) => {
      if (!schedule.begin(Date.now(), { onResume })) return;
      const next = await service.checkForUpdate();
      // The answer may arrive after the unmount or while another check's offer is already showing;
      // both are dropped, like null.
      if (!alive || next === null || schedule.dialogShowing) return;
      // Set at once on the shared schedule, since the offer state changes only with the next
      // render.
      schedule.dialogShowing = true;
      setOffer(next);
    };
    const frame = requestAnimationFrame(() => void check(false));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check(true);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      subscription.remove();
    };
  }, [service, schedule]);

  const close = useCallback(() => {
    // Cleared together with the offer; left true, it would make check drop later answers.
    schedule.dialogShowing = false;
    setOffer(null);
  }, [schedule]);

  return (
    <>
      {children}
      {offer ? <UpdateDialog info={offer} service={service} onClose={close} /> : null}
    </>
  );
}
