import { afterEach, describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../utility/json_kit";
import { accessTokenOf, Settings, Zoom } from "./zoom_model";

const savedTz = process.env.TZ;
afterEach(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const base = { start: "2024-03-05T10:00:00Z", end: "2024-03-05T11:30:00Z" };

describe("Zoom times", () => {
  it.each(["UTC", "Asia/Baghdad", "America/New_York"])(
    "in %s: 90 minutes, written local without zone, read back the same",
    (zone) => {
      process.env.TZ = zone;
      const z = Zoom.fromJson({ ...base, id: 42, password: "pw" });
      expect(z.durationMinutes).toBe(90);
      const out = z.toJson();
      expect(out.duration).toBe(90);
      expect(out.start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
      const copy = Zoom.fromJson(out);
      expect(copy.start.getTime()).toBe(Date.UTC(2024, 2, 5, 10));
      expect(copy.end.getTime()).toBe(Date.UTC(2024, 2, 5, 11, 30));
      expect(copy).toEqual(z);
    },
  );

  it.each<[string, string, number]>([
    ["30 s", "2024-03-05T10:00:30Z", 0],
    ["-90.5 min", "2024-03-05T08:29:30Z", -90],
  ])("an end %s after the start writes duration %s", (_n, end, want) => {
    expect(Zoom.fromJson({ ...base, end }).toJson().duration).toBe(want);
  });

  it.each<[string, JsonMap]>([
    ["no start", { end: base.end }],
    ["null end", { ...base, end: null }],
    ["a start that is not ISO", { ...base, start: "Tue Mar 05 2024" }],
    ["a numeric start", { ...base, start: 1709632800000 }],
    ["type 1.5", { ...base, type: 1.5 }],
  ])("fails on %s", (_n, json) => {
    expect(() => Zoom.fromJson(json)).toThrow(DecodeError);
  });
});

describe("Zoom ids and tokens", () => {
  it.each<[unknown, string]>([
    [undefined, "null"],
    [987654321, "987654321"],
    ["abc", "abc"],
  ])("id %j → %j", (id, want) => {
    expect(Zoom.fromJson({ ...base, id }).id).toBe(want);
  });

  it.each<[string | undefined, string]>([
    ["https://z.example/s/1?zak=AAA&b=2", "AAA"],
    ["https://z.example/s/1?zak=old&zak=NEW", "NEW"],
    ["https://z.example/s/1?a=1&b=2", "https://z.example/s/1?a=1"],
    [undefined, "null"],
  ])("token of %j is %j", (url, want) => {
    expect(Zoom.fromJson({ ...base, start_url: url }).zoomAccessToken).toBe(want);
    if (url !== undefined) expect(accessTokenOf(url)).toBe(want);
  });

  it("writes duration after end and the token after start_url; neither is read back", () => {
    const out = Zoom.fromJson({ ...base, start_url: "u?zak=T" }).toJson();
    const keys = Object.keys(out);
    expect(keys.slice(keys.indexOf("end"), keys.indexOf("end") + 2)).toEqual(["end", "duration"]);
    expect(keys[keys.indexOf("start_url") + 1]).toBe("zoomAccessToken");
    const back = Zoom.fromJson({ ...out, duration: 999, zoomAccessToken: "forged" });
    expect(back.durationMinutes).toBe(90);
    expect(back.zoomAccessToken).toBe("T");
  });
});

describe("Settings", () => {
  it("settings without dial-in countries decode with an empty list", () => {
    const z = Zoom.fromJson({ ...base, settings: { host_video: true } });
    expect(z.settings?.globalDialInCountries).toEqual([]);
    expect(z.settings?.toJson().global_dial_in_countries).toEqual([]);
  });

  it("round-trips with nested switches in key order", () => {
    const json: JsonMap = {
      global_dial_in_countries: ["IQ"],
      global_dial_in_numbers: [
        { country_name: "Iraq", city: "Baghdad", number: "+964", type: "toll", country: "IQ" },
      ],
      approved_or_denied_countries_or_regions: { enable: false },
      breakout_room: { enable: true },
      jbh_time: 5,
    };
    const s = Settings.fromJson(json);
    const out = s.toJson();
    expect(Object.keys(out)).toHaveLength(35);
    expect(Object.keys(out).slice(22, 24)).toEqual(["global_dial_in_countries", "global_dial_in_numbers"]);
    expect(Settings.fromJson(out)).toEqual(s);
    expect(Object.keys(Settings.fromJson({}).toJson())).toHaveLength(32);
  });

  it.each<[string, JsonMap]>([
    ["countries an object", { global_dial_in_countries: {} }],
    ["breakout_room a boolean", { breakout_room: true }],
    ["approval_type 1.5", { approval_type: 1.5 }],
  ])("fails on %s", (_n, json) => {
    expect(() => Settings.fromJson(json)).toThrow(DecodeError);
  });
});
