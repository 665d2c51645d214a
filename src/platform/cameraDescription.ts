import { createContext, useContext } from 'react';

/** One camera the platform reported at start-up; what the in-app camera is opened with. */
export interface CameraDescription {
  /** The platform's id for it: the browser's device id on web, the lens facing on native. */
  id: string;
  facing: 'back' | 'front';
  label: string;
}

let startupCamera: CameraDescription | null = null;

/** Kept once by `main` before the app runs; null when the platform reported no camera. */
export function setStartupCamera(camera: CameraDescription | null): void {
  startupCamera = camera;
}

export function getStartupCamera(): CameraDescription | null {
  return startupCamera;
}

/** Given by `VelmoraXApp` to its tree; the camera route reads it. */
export const CameraDescriptionContext = createContext<CameraDescription | null>(null);

export function useStartupCamera(): CameraDescription | null {
  return useContext(CameraDescriptionContext);
}
