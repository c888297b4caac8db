// WeChat's own compile (miniprogram-ci) of a mini-game folder, offline: node compile.cjs <project> <out>.
// Writes the compiled package into <out> and prints one JSON line: files, bytes and what the tool said.
const fs = require("node:fs");
const path = require("node:path");

const [projectPath, outDir] = process.argv.slice(2);
const said = [];
for (const level of ["log", "info", "warn", "error"]) {
  console[level] = (...parts) => said.push(`${level}: ${parts.map(String).join(" ")}`);
}

const ci = require("miniprogram-ci");
// The extension list the tool would fetch: its own built-in one, answered locally.
const { GameWhiteList, MiniProgramWhiteList } = require("miniprogram-ci/dist/utils/white_ext_list");
process.env.WX_COMPILE_LOCAL = JSON.stringify({
  "/wxa/ci/getwhiteextlist": JSON.stringify({
    errCode: 0,
    data: { game: GameWhiteList, miniProgram: MiniProgramWhiteList },
  }),
});

// In its in-process mode (BUILD_SERVER) the tool checks game.json's subpackages against the project's
// attributes read synchronously (`attrSync`), which only its reactive project (the other mode) defines;
// they are the attributes given below, so the projects of that mode answer them too.
const { BaseProject } = require("miniprogram-ci/dist/project/baseProject");
if (typeof BaseProject.prototype.attrSync !== "function") BaseProject.prototype.attrSync = () => attr;

/** The project attributes the tool would fetch for the app id; the game compile reads these. */
const attr = {
  platform: false,
  appType: 0,
  gameApp: true,
  isSandbox: false,
  released: false,
  setting: {
    MaxCodeSize: 4,
    MaxSubpackageSubCodeSize: 4,
    MaxSubpackageFullCodeSize: 30,
    NavigateMiniprogramLimit: 10,
    MaxSubPackageLimit: 100,
    MinTabbarCount: 2,
    MaxTabbarCount: 5,
    MaxCustomTabbarCount: 10,
    MaxTabbarIconSize: 40,
  },
};

async function main() {
  const config = JSON.parse(fs.readFileSync(path.join(projectPath, "project.config.json"), "utf8"));
  const project = new ci.Project({
    appid: config.appid,
    type: "miniGame",
    projectPath,
    // Signs only the network calls, which never happen here.
    privateKey: "offline",
    attr: async () => attr,
  });
  const progress = [];
  const result = await ci.getCompiledResult({
    project,
    setting: { useProjectConfig: true },
    onProgressUpdate: (p) => {
      if (p && typeof p === "object" && p.status && !["doing", "done"].includes(p.status))
        progress.push(`${p.status}: ${p.message}`);
    },
  });
  let bytes = 0;
  const files = [];
  for (const [file, data] of Object.entries(result)) {
    const dest = path.join(outDir, file);
    fs.mkdirSync(path.dirname(dest), { recursive: true });
    fs.writeFileSync(dest, data);
    const size = Buffer.byteLength(data);
    bytes += size;
    files.push({ path: file, size });
  }
  return { files, bytes, said: [...said, ...progress] };
}

main().then(
  (r) => {
    process.stdout.write(`${JSON.stringify(r)}\n`);
    process.exit(0);
  },
  (err) => {
    process.stdout.write(`${JSON.stringify({ error: String(err?.stack ?? err), said })}\n`);
    process.exit(1);
  },
);
