/*
 * Plays the camera in a video element, runs the scan loop on it and reports the status along the
 * way. The camera is held only while the component is active and the page visible: when either
 * changes, the effect's cleanup stops the loop and the tracks, and a later run opens the camera
 * anew. Opening is asynchronous, so the `stopped` flag tells a start that finishes late to give
 * back what it got.
 */
import { useEffect, useRef, useState } from 'react';

import { startScanLoop } from './scan-loop';
import type { CameraProblem, QrCameraProps, QrScanFacility } from './types';

/**
 * All wishes are `ideal`, so a laptop with only a front camera or a lower resolution still gets a
 * stream instead of an error.
 */
const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  backgroundColor: 'black',
} as const;

/**
 * A NotAllowedError gives 'denied' and a NotFoundError gives 'no-camera'; 'blocked' is never
 * reported from here.
 */
function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'no-camera';
}

function release(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** Whether the page is shown; a hidden tab gives the camera back. */
function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const changed = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return visible;
}

function QrCamera({ onCode, onStatus, active }: QrCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const visible = usePageVisible();
  // Holds the latest callbacks so that a parent passing new functions on each render does not
  // restart the camera.
  const handlers = useRef({ onCode, onStatus });
  useEffect(() => {
    handlers.current = { onCode, onStatus };
  });

  useEffect(() => {
    const element = video.current;
    if (!active || !visible || element === null) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let stopLoop: (() => void) | null = null;

    const start = async () => {
      // Browsers leave out `mediaDevices` on pages that are not served securely.
      if (typeof navigator.mediaDevices?.getUserMedia !== 'function') {
        handlers.current.onStatus('no-camera');
        return;
      }
      handlers.current.onStatus('starting');
      let opened: MediaStream;
      try {
        opened = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
      } catch (error) {
        if (!stopped) handlers.current.onStatus(problemOf(error));
        return;
      }
      // The cleanup ran while the camera was still opening and found `stream` null, so the tracks
      // must be stopped here or the camera would stay on.
      if (stopped) return release(opened);
      stream = opened;
      element.srcObject = opened;
      // A muted stream may always play; should it not, there are simply no frames to decode.
      await element.play().catch(() => undefined);
      // The cleanup may also run during `play`; a loop started after it would have nobody to stop
      // it.
      if (stopped) return;
      handlers.current.onStatus('scanning');
      stopLoop = startScanLoop(element, (text) => handlers.current.onCode(text));
    };
    void start();

    return () => {
      stopped = true;
      stopLoop?.();
      if (stream !== null) release(stream);
      element.srcObject = null;
    };
  }, [active, visible]);

  return <video ref={video} muted playsInline autoPlay aria-hidden data-testid="qr-camera" style={VIDEO_STYLE} />;
}

export const qrScan: QrScanFacility = { QrCamera, openCameraSettings: null };

export type { CameraProblem, CameraStatus, QrCameraProps, QrScanFacility } from './types';
