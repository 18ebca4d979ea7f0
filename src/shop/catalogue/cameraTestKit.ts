import { useEffect, useReducer } from 'react';

/** A fake of the camera package for tests: the permission answer, how often it was asked, and the view drawn. */
export type CameraFake = {
  permission: { granted: boolean; canAskAgain: boolean } | null;
  asked: number;
  /** The props of the camera view drawn last, while one is drawn. */
  view: {
    active?: boolean;
    enableTorch?: boolean;
    onBarcodeScanned?: (r: { data: string }) => void;
    onMountError?: (e: { message: string }) => void;
  } | null;
};

export const camera: CameraFake = { permission: { granted: true, canAskAgain: true }, asked: 0, view: null };

export function cameraPackage() {
  return {
    CameraView: (props: CameraFake['view']) => {
      useEffect(() => {
        camera.view = props;
        return () => {
          if (camera.view === props) camera.view = null;
        };
      });
      return null;
    },
    useCameraPermissions: () => {
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      const request = async () => {
        camera.asked += 1;
        redraw();
        return camera.permission;
      };
      return [camera.permission, request, request];
    },
  };
}
