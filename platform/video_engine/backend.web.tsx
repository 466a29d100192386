/*
 * Draws the video views in the browser and wires `RoomEngine` to the page's socket, settings and
 * network events. The engine asks `makeView` for an element; that element subscribes to the store
 * under its view id and redraws when its content changes. No picture comes from the room: the
 * user's own view shows the local camera, and the peer's is painted on a canvas.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../settings';
import {
  RoomEngine,
  type RoomSocket,
  type RoomViewContent,
  type RoomViewStore,
} from './room_engine';
import type { VideoViewMode } from './types';

/**
 * `contain` shows the whole picture with bars where the shapes differ; the other modes fill the
 * view and crop.
 */
const fit = (mode: VideoViewMode) => (mode === 'aspectFit' ? 'contain' : 'cover');
const fullSize = { width: '100%', height: '100%', display: 'block' } as const;

/** The browser's camera when the page may use it; a drawn card otherwise. */
function OwnCamera({ mode, front }: { mode: VideoViewMode; front: boolean }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [live, setLive] = useState(false);
  useEffect(() => {
    let stream: MediaStream | undefined;
    // Set by the cleanup, because the permission prompt may be answered after the view has gone or
    // the camera side has changed.
    let gone = false;
    const media = globalThis.navigator?.mediaDevices;
    // Browsers leave out `mediaDevices` on pages without a secure context; the card then stays.
    if (!media?.getUserMedia) return undefined;
    media
      .getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: false })
      .then(
        (s) => {
          // The cleanup ran while `stream` was still undefined and could stop nothing, so a late
          // stream is stopped here; otherwise the camera would stay on.
          if (gone) {
            for (const t of s.getTracks()) t.stop();
            return;
          }
          stream = s;
          // The video element is rendered even while hidden, so its ref is already set when the
          // stream arrives.
          if (video.current) video.current.srcObject = s;
          setLive(true);
        },
        () => setLive(false),
      );
    // Runs on unmount and when `front` flips, releasing the old camera before the effect asks for
    // the other one.
    return () => {
      gone = true;
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, [front]);
  return (
    <View style={styles.fill} testID="video-engine-own-view">
      {live ? null : (
        <View style={[StyleSheet.absoluteFill, styles.card]} testID="video-engine-own-card">
          <Text style={styles.cardText}>{front ? 'Front camera' : 'Back camera'}</Text>
        </View>
      )}
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{ ...fullSize, objectFit: fit(mode), display: live ? 'block' : 'none' }}
      />
    </View>
  );
}

/** A moving test picture of the robot: its name and a clock. */
function PeerPicture({ name, mode }: { name: string; mode: VideoViewMode }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const c = canvas.current;
      // Where no 2D context is available, nothing is painted but the loop goes on.
      const g = c?.getContext?.('2d');
      if (c && g) {
        const t = Date.now();
        // Moves one pixel per 20 ms: at a width of 540 the gradient starts over every 10.8
        // seconds.
        const shift = (t / 20) % c.width;
        const grad = g.createLinearGradient(shift - c.width, 0, shift + c.width, c.height);
        grad.addColorStop(0, '#1b3a6b');
        grad.addColorStop(0.5, '#2f6fde');
        grad.addColorStop(1, '#1b3a6b');
        g.fillStyle = grad;
        g.fillRect(0, 0, c.width, c.height);
        // With a height of 960 the name swings between 360 and 600; the circle above and the clock
        // below use the same `y` and move along.
        const y = c.height / 2 + Math.sin(t / 600) * 120;
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(c.width / 2, y - 150, 70, 0, Math.PI * 2);
        g.fill();
        g.textAlign = 'center';
        g.font = 'bold 56px sans-serif';
        g.fillText(name, c.width / 2, y);
        g.font = '40px monospace';
        g.fillText(new Date(t).toLocaleTimeString(), c.width / 2, y + 70);
      }
      // Each frame books the next, and `frame` keeps the newest id so that the cleanup cancels the
      // one still pending.
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [name]);
  return (
    <canvas
      ref={canvas}
      width={540}
      height={960}
      data-testid="video-engine-peer-picture"
      style={{ ...fullSize, objectFit: fit(mode), backgroundColor: '#000' }}
    />
  );
}

function RoomVideoView({ viewID, store }: { viewID: number; store: RoomViewStore }) {
  // React compares snapshots by identity, so `store.get` has to return the same object until the
  // content really changes.
  const content: RoomViewContent = useSyncExternalStore(
    (cb) => store.subscribe(viewID, cb),
    () => store.get(viewID),
    () => store.get(viewID),
  );
  // Left null, the view is plain black. A peer needs both `playing` and `cameraOn`: one that plays
  // with its camera off shows no picture.
  let inner = null;
  if (content.kind === 'preview' && content.cameraOn) {
    inner = <OwnCamera mode={content.mode} front={content.front} />;
  } else if (content.kind === 'peer' && content.playing && content.cameraOn) {
    inner = <PeerPicture name={content.name} mode={content.mode} />;
  }
  return (
    <View style={styles.view} testID={`video-engine-view-${viewID}`}>
      {inner}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%', height: '100%', backgroundColor: '#000', overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  card: { backgroundColor: '#3a3f4b', alignItems: 'center', justifyContent: 'center' },
  cardText: { color: '#ffffff', fontSize: 14 },
});

/** Web build: devcloud's call room stands in for the engine. */
export const videoEngine = new RoomEngine({
  // A function, so the address is read from the settings when the engine asks for it, not when
  // this module loads.
  url: () => settings.videoRoomWsUrl,
  openSocket: (url) => new WebSocket(url) as unknown as RoomSocket,
  makeView: (viewID, store) => (
    <RoomVideoView key={`video-view-${viewID}`} viewID={viewID} store={store} />
  ),
  onNetworkLost: (lost) => {
    // Without window events the caller still gets a function to call when it stops listening.
    if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
    window.addEventListener('offline', lost);
    return () => window.removeEventListener('offline', lost);
  },
  onNetworkBack: (back) => {
    if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  },
});
