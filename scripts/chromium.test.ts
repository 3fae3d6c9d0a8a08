import build from "@sparticuz/chromium";
import { describe, expect, it } from "vitest";
import { type Chromium, chooseChromium, chromiumArgs, NoChromium, packagedArgs } from "./chromium.ts";

const PACKAGED: Chromium = {
  executablePath: "/tmp/chromium",
  args: ["--no-zygote"],
  env: { LD_LIBRARY_PATH: "/tmp/al2023/lib" },
};

type Case = { case: string; env: NodeJS.ProcessEnv; working: string[]; chosen: string };

describe("the browser chosen for the tests", () => {
  it.each<Case>([
    {
      case: "CHROMIUM_PATH wins over PATH",
      env: { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
      working: ["/opt/c/chrome", "/usr/bin/chromium"],
      chosen: "/opt/c/chrome",
    },
    {
      case: "chromium-browser in a later PATH folder",
      env: { PATH: "/usr/local/bin::/usr/bin" },
      working: ["/usr/bin/chromium-browser"],
      chosen: "/usr/bin/chromium-browser",
    },
    {
      case: "chromium before chromium-browser in one folder",
      env: { PATH: "/usr/bin" },
      working: ["/usr/bin/chromium-browser", "/usr/bin/chromium"],
      chosen: "/usr/bin/chromium",
    },
    {
      case: "the packaged one when the PATH's does not start",
      env: { PATH: "/snap/bin" },
      working: [],
      chosen: "/tmp/chromium",
    },
    { case: "the packaged one when PATH is unset", env: {}, working: [], chosen: "/tmp/chromium" },
    {
      case: "the packaged one when CHROMIUM_PATH asks for it, though PATH has one",
      env: { CHROMIUM_PATH: "packaged", PATH: "/usr/bin" },
      working: ["/usr/bin/chromium"],
      chosen: "/tmp/chromium",
    },
  ])("$case", async ({ env, working, chosen }) => {
    const browser = await chooseChromium({
      env,
      starts: (path) => (working.includes(path) ? undefined : "does not start"),
      packaged: async () => PACKAGED,
    });
    expect(browser.executablePath).toBe(chosen);
    // The packaged build's own flags and libraries go to it alone.
    expect(browser).toEqual(chosen === "/tmp/chromium" ? PACKAGED : { executablePath: chosen, args: chromiumArgs() });
  });

  it.each([
    {
      case: "a CHROMIUM_PATH that does not start, though PATH has one",
      env: { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
      says: "CHROMIUM_PATH=/opt/c/chrome does not start: exec format error",
    },
    {
      case: "CHROMIUM_PATH=packaged without a packaged one, though PATH has one",
      env: { CHROMIUM_PATH: "packaged", PATH: "/usr/bin" },
      says: "CHROMIUM_PATH=packaged: it is built for Linux x64, this is darwin arm64",
    },
    {
      case: "none on PATH and no packaged one",
      env: { PATH: "/nowhere" },
      says: "the packaged one: it is built for Linux x64, this is darwin arm64",
    },
  ])("stops on $case, naming the three ways", async ({ env, says }) => {
    const choice = chooseChromium({
      env,
      starts: (path) => (path === "/usr/bin/chromium" ? undefined : "exec format error"),
      packaged: () => Promise.reject(new Error("it is built for Linux x64, this is darwin arm64")),
    });
    await expect(choice).rejects.toBeInstanceOf(NoChromium);
    const message = await choice.catch((e: Error) => e.message);
    expect(message).not.toContain("\n");
    for (const way of ["CHROMIUM_PATH", "chromium-browser on PATH", "npm install", says]) {
      expect(message).toContain(way);
    }
  });
});

describe("the packaged build's flags", () => {
  const args = packagedArgs(build.args);

  it("keep ours and add its own that Playwright and our flags leave free", () => {
    expect(args.slice(0, chromiumArgs().length)).toEqual(chromiumArgs());
    expect(args).toContain("--no-zygote");
    expect(new Set(args).size).toBe(args.length);
  });

  it("drop those that would override Playwright's, run one process, or differ from the system's", () => {
    const fighting = args.filter((flag) =>
      /^--(headless|(disable|enable)-features=|single-process|use-gl|use-angle|disable-web-security)/.test(flag),
    );
    expect(fighting).toEqual([]);
  });

  it("lay text out unhinted, as the system's Chromium does", () => {
    expect(args).toContain("--font-render-hinting=none");
  });
});
