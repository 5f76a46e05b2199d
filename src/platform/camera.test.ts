/*
 * Checks how bridgeCamera translates between the archive's options and the phone bridge's plugin.
 * Each test puts a fake bridge in place with useBridge, calls getPicture and compares the
 * converted answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useBridge } from "./bridge.ts";
import { bridgeCamera, type CameraOptions } from "./camera.ts";

const OPTS = (sourceType: 0 | 1): CameraOptions => ({
  quality: 90,
  destinationType: sourceType === 1 ? 1 : 2,
  sourceType,
  correctOrientation: true,
  encodingType: "jpeg",
  mediaType: "image",
});

// The bridge is held in a module variable, so a fake left there would carry over into the next
// test.
afterEach(() => useBridge(null));

describe("bridgeCamera", () => {
  it("asks the bridge's plugin for the source and hands back its address or its refusal", async () => {
    const asked: string[] = [];
    useBridge({
      splash: null,
      app: null,
      camera: {
        getPicture: async (source) => {
          asked.push(source);
          return source === "camera"
            ? { ok: true, address: "data:image/jpeg;base64,AA==" }
            : { ok: false, msg: "cancelled" };
        },
      },
    });
    expect(await bridgeCamera.getPicture(OPTS(1))).toEqual({ ok: true, data: "data:image/jpeg;base64,AA==" });
    expect(await bridgeCamera.getPicture(OPTS(0))).toEqual({ ok: false, message: "cancelled" });
    // Source type 1 has to arrive as "camera" and 0 as "album"; the other options are not passed
    // on.
    expect(asked).toEqual(["camera", "album"]);
  });

  it("refuses without a plugin", async () => {
    // The bridge exists here but has no camera, so the refusal carries no message.
    useBridge({ splash: null, app: null, camera: null });
    expect(await bridgeCamera.getPicture(OPTS(1))).toEqual({ ok: false });
  });
});
